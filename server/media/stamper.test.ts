import { describe, expect, it } from 'vitest';
import { contractPdf, png } from '../test/harness';
import { SignatureError } from './pdf';
import { createStamper } from './stamper';

const codeOf = (p: Promise<unknown>) => p.then(() => 'signed', (e: unknown) => (e instanceof SignatureError ? e.code : String(e)));

describe('signing workers', () => {
  it('refuses a job at once when the queue is full, and runs the others', async () => {
    const stamper = createStamper({ timeLimitMs: 30_000, workers: 1, queueLimit: 1 });
    try {
      const pdf = await contractPdf();
      const strip = png(800, 200);
      const jobs = [0, 1, 2].map(() => codeOf(stamper.stamp(pdf, strip, 2)));
      expect(await Promise.all(jobs)).toEqual(['signed', 'signed', 'busy']);
    } finally {
      await stamper.close();
    }
  });

  it('closing refuses the jobs still waiting or running', async () => {
    const stamper = createStamper({ timeLimitMs: 30_000, workers: 1 });
    const pdf = await contractPdf();
    const jobs = [0, 1].map(() => codeOf(stamper.stamp(pdf, png(800, 200), 2)));
    await stamper.close();
    expect(await Promise.all(jobs)).toEqual(['failed', 'failed']);
    expect(await codeOf(stamper.stamp(pdf, png(8, 8), 2))).toBe('failed');
  });
});
