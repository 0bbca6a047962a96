import { describe, expect, it } from 'vitest';
import { askForPicture, withFirstPicture } from './pictureHint';

function recorder() {
  const made: HTMLImageElement[] = [];
  return { made, make: () => made[made.push(document.createElement('img')) - 1]! };
}

describe('askForPicture', () => {
  it('asks once per address, at high priority, and never for an address a picture may not load', () => {
    const { made, make } = recorder();
    for (const address of ['https://img.test/a.jpg', 'https://img.test/a.jpg', 'javascript:alert(1)', '', null, undefined, 'http://img.test/b.jpg']) {
      askForPicture(address, make);
    }
    expect(made.map((i) => [i.src, i.fetchPriority])).toEqual([
      ['https://img.test/a.jpg', 'high'],
      ['http://img.test/b.jpg', 'high'],
    ]);
  });

  it('passes the record on unchanged', () => {
    const record = { photos: [] as string[] };
    expect(withFirstPicture((r: typeof record) => r.photos[0])(record)).toBe(record);
  });
});
