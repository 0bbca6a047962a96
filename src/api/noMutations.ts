// Stands in for TanStack Query's mutation cache in the built app, which sends with plain calls
// and has no mutations: the query client only asks it for its mutations and to clear them.
// Saves the mutation code (some 2 KiB gzipped) from the first screen's budget. A useMutation
// added later fails at once with the reason, not silently.
export class MutationCache {
  readonly config: Record<string, unknown>;

  constructor(config: Record<string, unknown> = {}) {
    this.config = config;
  }

  subscribe(): () => void {
    return () => {};
  }

  hasListeners(): boolean {
    return false;
  }

  build(): never {
    throw new Error('This build has no mutations: send with the API instead (noMutations.ts).');
  }

  add(): void {}
  remove(): void {}
  canRun(): boolean {
    return true;
  }
  runNext(): Promise<void> {
    return Promise.resolve();
  }
  clear(): void {}
  getAll(): never[] {
    return [];
  }
  find(): undefined {
    return undefined;
  }
  findAll(): never[] {
    return [];
  }
  notify(): void {}
  resumePausedMutations(): Promise<void> {
    return Promise.resolve();
  }
}
