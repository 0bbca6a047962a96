// The signature pad: a transparent surface over its frame that takes every pointer and draws
// the strokes above them. The screen that holds it reaches `clear` and `capture` by its ref.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type PointerEvent } from 'react';
import { drawSegments, Strokes } from './strokes';
import * as styles from './signature.module.css';

export interface SignaturePadHandle {
  /** Removes every stroke at once. */
  clear(): void;
  /** Whether any line is drawn. */
  hasInk(): boolean;
  /**
   * The strokes alone on a transparent background, as PNG at the device pixel ratio; null
   * when the pad is not on screen or the picture cannot be made.
   */
  capture(): Promise<Uint8Array | null>;
}

function pixelRatio(): number {
  return window.devicePixelRatio || 1;
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('the PNG encoder gave nothing'));
      else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

export const SignaturePad = forwardRef<SignaturePadHandle, { className?: string }>(function SignaturePad({ className }, ref) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const strokes = useRef(new Strokes());

  /** The backing store at the pad's size and the device ratio, with every stroke drawn again. */
  const repaint = useCallback(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = pixelRatio();
    const width = Math.round(el.clientWidth * ratio);
    const height = Math.round(el.clientHeight * ratio);
    if (el.width !== width || el.height !== height) {
      el.width = width;
      el.height = height;
    }
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, el.width, el.height);
    drawSegments(ctx, strokes.current.segments(), ratio);
  }, []);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    repaint();
    const observer = new ResizeObserver(() => repaint());
    observer.observe(el);
    return () => {
      observer.disconnect();
      // Give the backing store back at once rather than when the page is collected.
      el.width = 0;
      el.height = 0;
    };
  }, [repaint]);

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        strokes.current.clear();
        repaint();
      },
      hasInk: () => strokes.current.hasInk,
      async capture() {
        const el = canvas.current;
        try {
          if (!el || !el.isConnected || el.clientWidth === 0 || el.clientHeight === 0) return null;
          const ratio = pixelRatio();
          const out = document.createElement('canvas');
          out.width = Math.round(el.clientWidth * ratio);
          out.height = Math.round(el.clientHeight * ratio);
          const ctx = out.getContext('2d');
          if (!ctx) throw new Error('no 2D context');
          drawSegments(ctx, strokes.current.segments(), ratio);
          const bytes = await pngBytes(out);
          out.width = 0;
          out.height = 0;
          return bytes;
        } catch (err) {
          console.debug(`capture error: ${String(err)}`);
          return null;
        }
      },
    }),
    [repaint],
  );

  const point = (e: PointerEvent<HTMLCanvasElement>) => {
    // offsetX/Y are in the canvas's own coordinates, whatever transform lies above it.
    const segment = strokes.current.add(e.pointerId, { x: e.nativeEvent.offsetX, y: e.nativeEvent.offsetY });
    const ctx = segment ? canvas.current?.getContext('2d') : null;
    if (segment && ctx) drawSegments(ctx, [segment], pixelRatio());
  };

  return (
    <canvas
      ref={canvas}
      className={`${styles.zorSignaturePad}${className ? ` ${className}` : ''}`}
      data-testid="signature-pad"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        point(e);
      }}
      onPointerMove={(e) => {
        if (strokes.current.isDrawing(e.pointerId)) point(e);
      }}
      onPointerUp={(e) => strokes.current.end(e.pointerId)}
      onPointerCancel={(e) => strokes.current.end(e.pointerId)}
    />
  );
});
