import { describe, expect, it } from 'vitest';
import { Strokes } from './strokes';

const lines = (s: Strokes) => [...s.segments()].map(([a, b]) => [a.x, a.y, b.x, b.y]);

describe('Strokes', () => {
  it('joins the points of one stroke, never the end of one stroke to the start of the next', () => {
    const s = new Strokes();
    s.add(1, { x: 10, y: 10 });
    s.add(1, { x: 20, y: 10 });
    s.end(1);
    s.add(1, { x: 50, y: 40 });
    s.add(1, { x: 60, y: 40 });
    s.end(1);
    expect(lines(s)).toEqual([
      [10, 10, 20, 10],
      [50, 40, 60, 40],
    ]);
  });

  it('draws nothing for a lone tap, so a tapped pad is still empty', () => {
    const s = new Strokes();
    expect(s.add(1, { x: 30, y: 30 })).toBeNull();
    s.end(1);
    expect(lines(s)).toEqual([]);
    expect(s.hasInk).toBe(false);
  });

  it('keeps two fingers apart', () => {
    const s = new Strokes();
    s.add(1, { x: 0, y: 5 });
    s.add(2, { x: 100, y: 5 });
    s.add(1, { x: 10, y: 5 });
    s.add(2, { x: 110, y: 5 });
    expect(lines(s)).toEqual([
      [0, 5, 10, 5],
      [100, 5, 110, 5],
    ]);
  });

  it('counts a point at the corner (0, 0) as a point', () => {
    const s = new Strokes();
    s.add(1, { x: 0, y: 0 });
    expect(s.add(1, { x: 8, y: 8 })).toEqual([{ x: 0, y: 0 }, { x: 8, y: 8 }]);
  });

  it('empties at once on clear, and a pointer still down starts afresh', () => {
    const s = new Strokes();
    s.add(1, { x: 1, y: 1 });
    s.add(1, { x: 5, y: 5 });
    s.clear();
    expect(s.hasInk).toBe(false);
    expect(s.isDrawing(1)).toBe(false);
    expect(s.add(1, { x: 9, y: 9 })).toBeNull();
  });
});
