// Signing jobs on worker threads, each with a time limit: the stamping decodes, re-encodes
// and compresses the picture, which can take a while for a large one.

import { Worker } from 'node:worker_threads';
import { checkSignature, SignatureError } from './pdf';
import type { StampJob, StampResult } from './stamp-worker';

const WORKER_FILE = new URL('./stamp-worker.mjs', import.meta.url);

export interface StamperOptions {
  /** Longest a job may run; its worker is stopped then. */
  timeLimitMs: number;
  /** Jobs that run side by side. */
  workers?: number;
  /** Jobs that may wait for a free worker; more are refused at once. */
  queueLimit?: number;
}

interface Pending {
  job: StampJob;
  resolve: (pdf: Uint8Array) => void;
  reject: (error: Error) => void;
}

class Slot {
  private worker: Worker | null = null;
  private current: { pending: Pending; timer: NodeJS.Timeout } | null = null;

  constructor(
    private readonly timeLimitMs: number,
    private readonly onFree: () => void,
  ) {}

  get busy(): boolean {
    return this.current !== null;
  }

  run(pending: Pending): void {
    const worker = this.worker ?? this.start();
    const timer = setTimeout(() => this.fail(new SignatureError('timeout', `signing took over ${this.timeLimitMs} ms`)), this.timeLimitMs);
    this.current = { pending, timer };
    worker.ref();
    worker.postMessage(pending.job);
  }

  stop(): Promise<unknown> {
    const worker = this.worker;
    this.worker = null;
    if (this.current) this.finish().reject(new SignatureError('failed', 'the server is stopping'));
    return worker ? worker.terminate() : Promise.resolve();
  }

  private start(): Worker {
    const worker = new Worker(WORKER_FILE, { resourceLimits: { maxOldGenerationSizeMb: 256 } });
    // A worker dropped after a time-out still reports its end; only the current one counts.
    const mine = (): boolean => this.worker === worker;
    worker.on('message', (result: StampResult) => {
      if (!mine() || !this.current || result.id !== this.current.pending.job.id) return;
      const pending = this.finish();
      if (result.ok) pending.resolve(result.pdf);
      else pending.reject(result.code ? new SignatureError(result.code, result.message) : new Error(result.message));
    });
    worker.on('error', (error) => {
      if (mine()) this.fail(new SignatureError('failed', `signing worker failed: ${error.message}`));
    });
    worker.on('exit', () => {
      if (mine()) this.fail(new SignatureError('failed', 'signing worker stopped'));
    });
    this.worker = worker;
    return worker;
  }

  /** Ends the job with an error and drops the worker, which may be stuck. */
  private fail(error: Error): void {
    const worker = this.worker;
    this.worker = null;
    void worker?.terminate();
    if (this.current) this.finish().reject(error);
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

export interface Stamper {
  stamp: (pdf: Uint8Array, png: Uint8Array, devicePixelRatio: number) => Promise<Uint8Array>;
  close: () => Promise<void>;
}

export function createStamper(options: StamperOptions): Stamper {
  const queueLimit = options.queueLimit ?? 8;
  const queue: Pending[] = [];
  let nextId = 1;
  let closed = false;
  const next = (): void => {
    const free = slots.find((s) => !s.busy);
    const pending = free && queue.shift();
    if (free && pending) free.run(pending);
  };
  const slots = Array.from({ length: options.workers ?? 2 }, () => new Slot(options.timeLimitMs, next));

  return {
    stamp: (pdf, png, devicePixelRatio) => {
      // Refusals that need only the header come at once, without a worker.
      try {
        checkSignature(png, devicePixelRatio);
      } catch (error) {
        return Promise.reject(error as Error);
      }
      if (closed) return Promise.reject(new SignatureError('failed', 'the server is stopping'));
      if (queue.length >= queueLimit) return Promise.reject(new SignatureError('busy', 'too many signatures waiting'));
      return new Promise<Uint8Array>((resolve, reject) => {
        queue.push({ job: { id: nextId++, pdf, png, devicePixelRatio }, resolve, reject });
        next();
      });
    },
    close: async () => {
      closed = true;
      for (const p of queue.splice(0)) p.reject(new SignatureError('failed', 'the server is stopping'));
      await Promise.all(slots.map((s) => s.stop()));
    },
  };
}
