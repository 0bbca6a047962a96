// Runs in a worker thread: one signing job per message, so a slow or hostile picture
// never holds the server's event loop.

import { parentPort } from 'node:worker_threads';
import { SignatureError, stampSignature } from './pdf';

export interface StampJob {
  id: number;
  pdf: Uint8Array;
  png: Uint8Array;
  devicePixelRatio: number;
}

export type StampResult =
  | { id: number; ok: true; pdf: Uint8Array }
  | { id: number; ok: false; code: SignatureError['code'] | null; message: string };

const port = parentPort;
if (!port) throw new Error('stamp-worker runs only as a worker thread');

port.on('message', (job: StampJob) => {
  stampSignature(job.pdf, job.png, job.devicePixelRatio).then(
    (pdf) => port.postMessage({ id: job.id, ok: true, pdf } satisfies StampResult, [pdf.buffer as ArrayBuffer]),
    (error: unknown) => {
      const code = error instanceof SignatureError ? error.code : null;
      port.postMessage({ id: job.id, ok: false, code, message: error instanceof Error ? error.message : String(error) } satisfies StampResult);
    },
  );
});
