// Picture jobs on worker threads, each with a time limit: stamping a signature onto its
// contract and re-encoding an avatar both decode an uploaded picture in full, which can take
// a while for a large or hostile one, so neither ever runs on the server's event loop.

import { Worker } from 'node:worker_threads';
import { AvatarError, type AvatarFormat } from './avatar';
import { checkSignature, SignatureError } from './pdf';
import type { PictureJob, PictureResult } from './picture-worker';

const WORKER_FILE = new URL('./picture-worker.mjs', import.meta.url);

export interface PictureWorkerOptions {
  /** Longest a signing may run; its worker is stopped then. */
  signTimeLimitMs: number;
  /** Longest an avatar may take to decode and re-encode. */
  avatarTimeLimitMs: number;
  /** Jobs that run side by side. */
  workers?: number;
  /** Jobs that may wait for a free worker; more are refused at once. */
  queueLimit?: number;
}

/** The failures every kind of job can have, each kind with its own error class. */
type JobFailure = 'timeout' | 'busy' | 'failed';
type Fail = (code: JobFailure, message: string) => Error;
const signingFailure: Fail = (code, message) => new SignatureError(code, message);
const avatarFailure: Fail = (code, message) => new AvatarError(code, message);

interface Pending {
  job: PictureJob;
  timeLimitMs: number;
  failure: Fail;
  resolve: (result: Extract<PictureResult, { ok: true }>) => void;
  reject: (error: Error) => void;
}

class Slot {
  private worker: Worker | null = null;
  private current: { pending: Pending; timer: NodeJS.Timeout } | null = null;

  constructor(private readonly onFree: () => void) {}

  get busy(): boolean {
    return this.current !== null;
  }

  run(pending: Pending): void {
    const worker = this.worker ?? this.start();
    const timer = setTimeout(() => this.fail('timeout', `${pending.job.kind} took over ${pending.timeLimitMs} ms`), pending.timeLimitMs);
    this.current = { pending, timer };
    worker.ref();
    worker.postMessage(pending.job);
  }

  stop(): Promise<unknown> {
    const worker = this.worker;
    this.worker = null;
    if (this.current) {
      const pending = this.finish();
      pending.reject(pending.failure('failed', 'the server is stopping'));
    }
    return worker ? worker.terminate() : Promise.resolve();
  }

  private start(): Worker {
    const worker = new Worker(WORKER_FILE, { resourceLimits: { maxOldGenerationSizeMb: 256 } });
    // A worker dropped after a time-out still reports its end; only the current one counts.
    const mine = (): boolean => this.worker === worker;
    worker.on('message', (result: PictureResult) => {
      if (!mine() || !this.current || result.id !== this.current.pending.job.id) return;
      const pending = this.finish();
      if (result.ok) pending.resolve(result);
      else if (result.code === null) pending.reject(new Error(result.message));
      else if (pending.job.kind === 'stamp') pending.reject(new SignatureError(result.code as SignatureError['code'], result.message));
      else pending.reject(new AvatarError(result.code as AvatarError['code'], result.message));
    });
    worker.on('error', (error) => {
      if (mine()) this.fail('failed', `picture worker failed: ${error.message}`);
    });
    worker.on('exit', () => {
      if (mine()) this.fail('failed', 'picture worker stopped');
    });
    this.worker = worker;
    return worker;
  }

  /** Ends the job with an error and drops the worker, which may be stuck. */
  private fail(code: JobFailure, message: string): void {
    const worker = this.worker;
    this.worker = null;
    void worker?.terminate();
    if (this.current) {
      const pending = this.finish();
      pending.reject(pending.failure(code, message));
    }
  }

  private finish(): Pending {
    const { pending, timer } = this.current!;
    clearTimeout(timer);
    this.current = null;
    // An idle worker does not keep the process alive.
    this.worker?.unref();
    queueMicrotask(this.onFree);
    return pending;
  }
}

export interface PictureWorkers {
  stamp: (pdf: Uint8Array, png: Uint8Array, devicePixelRatio: number) => Promise<Uint8Array>;
  reencodeAvatar: (bytes: Uint8Array) => Promise<{ bytes: Uint8Array; format: AvatarFormat }>;
  close: () => Promise<void>;
}

export function createPictureWorkers(options: PictureWorkerOptions): PictureWorkers {
  const queueLimit = options.queueLimit ?? 8;
  const queue: Pending[] = [];
  let nextId = 1;
  let closed = false;
  const next = (): void => {
    const free = slots.find((s) => !s.busy);
    const pending = free && queue.shift();
    if (free && pending) free.run(pending);
  };
  const slots = Array.from({ length: options.workers ?? 2 }, () => new Slot(next));

  const enqueue = (job: PictureJob, timeLimitMs: number, failure: Fail) => {
    if (closed) return Promise.reject(failure('failed', 'the server is stopping'));
    if (queue.length >= queueLimit) return Promise.reject(failure('busy', 'too many pictures waiting'));
    return new Promise<Extract<PictureResult, { ok: true }>>((resolve, reject) => {
      queue.push({ job, timeLimitMs, failure, resolve, reject });
      next();
    });
  };

  return {
    stamp: async (pdf, png, devicePixelRatio) => {
      // Refusals that need only the header come at once, without a worker.
      checkSignature(png, devicePixelRatio);
      return (await enqueue({ kind: 'stamp', id: nextId++, pdf, png, devicePixelRatio }, options.signTimeLimitMs, signingFailure)).bytes;
    },
    reencodeAvatar: async (bytes) => {
      const result = await enqueue({ kind: 'avatar', id: nextId++, bytes, timeLimitMs: options.avatarTimeLimitMs }, options.avatarTimeLimitMs, avatarFailure);
      return { bytes: result.bytes, format: result.format! };
    },
    close: async () => {
      closed = true;
      for (const p of queue.splice(0)) p.reject(p.failure('failed', 'the server is stopping'));
      await Promise.all(slots.map((s) => s.stop()));
    },
  };
}
