// With no network every feed and tab list fails at once: the first failure says so, the others
// stay quiet until something has come through again. Refusals are each the server's own word.
import type { Failure } from '../../api/result';

let told = false;

export function tellFailure(failure: Failure, show: (text: string) => void): void {
  if (failure.kind === 'transport') {
    if (told) return;
    told = true;
  }
  show(failure.message);
}

/** An answer came: the next transport failure is news again. */
export function answerCame(): void {
  told = false;
}
