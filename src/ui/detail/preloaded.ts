// A screen's record asked for ahead of the screen's code. Once it has arrived, the screen can
// draw it in its first frame instead of showing its skeleton for one frame more.

const settled = new WeakMap<Promise<unknown>, { value: unknown }>();

/** `promise`, whose value is remembered once it resolves. */
export function remembered<T>(promise: Promise<T>): Promise<T> {
  void promise.then((value) => settled.set(promise, { value }));
  return promise;
}

/** The value of a remembered promise that has resolved; undefined before that. */
export function settledValue<T>(promise: Promise<T>): { value: T } | undefined {
  return settled.get(promise) as { value: T } | undefined;
}
