import { describe, expect, it } from 'vitest';
import { contractPdf, png } from '../test/harness';
import { AvatarError } from './avatar';
import { SignatureError } from './pdf';
import { createPictureWorkers } from './workers';

const codeOf = (p: Promise<unknown>) =>
  p.then(() => 'done', (e: unknown) => (e instanceof SignatureError ? `signature ${e.code}` : e instanceof AvatarError ? `avatar ${e.code}` : String(e)));
const LIMITS = { signTimeLimitMs: 30_000, avatarTimeLimitMs: 30_000 };

describe('picture workers', () => {
  it('refuses a job at once when the queue is full, each with its own kind of error, and runs the others', async () => {
    const workers = createPictureWorkers({ ...LIMITS, workers: 1, queueLimit: 2 });
    try {
      const pdf = await contractPdf();
      const strip = png(800, 200);
      const jobs = [
        codeOf(workers.stamp(pdf, strip, 2)),
        codeOf(workers.reencodeAvatar(png(300, 300))),
        codeOf(workers.stamp(pdf, strip, 2)),
        codeOf(workers.stamp(pdf, strip, 2)),
        codeOf(workers.reencodeAvatar(png(300, 300))),
      ];
      expect(await Promise.all(jobs)).toEqual(['done', 'done', 'done', 'signature busy', 'avatar busy']);
    } finally {
      await workers.close();
    }
  });

  it('closing refuses the jobs still waiting or running', async () => {
    const workers = createPictureWorkers({ ...LIMITS, workers: 1 });
    const pdf = await contractPdf();
    const jobs = [codeOf(workers.stamp(pdf, png(800, 200), 2)), codeOf(workers.reencodeAvatar(png(300, 300)))];
    await workers.close();
    expect(await Promise.all(jobs)).toEqual(['signature failed', 'avatar failed']);
    expect(await codeOf(workers.stamp(pdf, png(8, 8), 2))).toBe('signature failed');
  });
});
