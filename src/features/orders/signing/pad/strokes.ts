// The strokes of a signature: points in the pad's own coordinates, one list per stroke.

export interface Point {
  x: number;
  y: number;
}

export type Segment = readonly [Point, Point];

/**
 * Each pointer draws its own stroke, so two fingers never join up; a stroke ends when its
 * pointer lifts. No smoothing, no pressure, no limit on points.
 */
export class Strokes {
  private readonly done: Point[][] = [];
  private readonly open = new Map<number, Point[]>();

  /** Pointer down or move. Returns the segment this point adds, if any. */
  add(pointer: number, p: Point): Segment | null {
    let stroke = this.open.get(pointer);
    if (!stroke) {
      stroke = [];
      this.open.set(pointer, stroke);
      this.done.push(stroke);
    }
    const last = stroke[stroke.length - 1];
    stroke.push({ x: p.x, y: p.y });
    return last ? [last, p] : null;
  }

  /** Whether this pointer is down on the pad. */
  isDrawing(pointer: number): boolean {
    return this.open.has(pointer);
  }

  /** Pointer up or cancelled. */
  end(pointer: number): void {
    this.open.delete(pointer);
  }

  clear(): void {
    this.done.length = 0;
    this.open.clear();
  }

  /** Every line drawn: neighbouring points of each stroke. A lone tap draws nothing. */
  *segments(): Generator<Segment> {
    for (const stroke of this.done) {
      for (let i = 1; i < stroke.length; i++) yield [stroke[i - 1]!, stroke[i]!];
    }
  }

  /** Whether anything at all is drawn. */
  get hasInk(): boolean {
    return this.done.some((s) => s.length > 1);
  }
}

/** Black, 5 wide, round caps: the ink of every signature. */
export const INK = { color: '#000000', width: 5 } as const;

/** Draws `segments` on `ctx`, whose coordinates are the pad's scaled by `scale`. */
export function drawSegments(ctx: CanvasRenderingContext2D, segments: Iterable<Segment>, scale: number): void {
  ctx.save();
  ctx.strokeStyle = INK.color;
  ctx.lineWidth = INK.width * scale;
  ctx.lineCap = 'round';
  for (const [a, b] of segments) {
    ctx.beginPath();
    ctx.moveTo(a.x * scale, a.y * scale);
    ctx.lineTo(b.x * scale, b.y * scale);
    ctx.stroke();
  }
  ctx.restore();
}
