// Runs in a worker thread: one picture job per message, so a slow or hostile picture never
// holds the server's event loop.

import { parentPort } from 'node:worker_threads';
import { AvatarError, type AvatarFormat } from './avatar';
import { reencodeAvatar } from './avatarCodec';
import { SignatureError, stampSignature } from './pdf';

export type PictureJob =
  | { kind: 'stamp'; id: number; pdf: Uint8Array; png: Uint8Array; devicePixelRatio: number }
  | { kind: 'avatar'; id: number; bytes: Uint8Array; timeLimitMs: number };

export type PictureResult =
  | { id: number; ok: true; bytes: Uint8Array; format?: AvatarFormat }
  | { id: number; ok: false; code: SignatureError['code'] | AvatarError['code'] | null; message: string };

const port = parentPort;
if (!port) throw new Error('picture-worker runs only as a worker thread');

const run = async (job: PictureJob): Promise<Extract<PictureResult, { ok: true }>> => {
  if (job.kind === 'stamp') return { id: job.id, ok: true, bytes: await stampSignature(job.pdf, job.png, job.devicePixelRatio) };
  const avatar = await reencodeAvatar(job.bytes, job.timeLimitMs);
  return { id: job.id, ok: true, bytes: avatar.bytes, format: avatar.format };
};

port.on('message', (job: PictureJob) => {
  run(job).then(
    // A PDF is handed over without a copy; an avatar's bytes may live in the image library's memory, so they are copied.
    (result) => port.postMessage(result satisfies PictureResult, job.kind === 'stamp' ? [result.bytes.buffer as ArrayBuffer] : []),
    (error: unknown) => {
      const code = error instanceof SignatureError || error instanceof AvatarError ? error.code : null;
      port.postMessage({ id: job.id, ok: false, code, message: error instanceof Error ? error.message : String(error) } satisfies PictureResult);
    },
  );
});
