import { failureOrNone } from './failureOf';

/** The message of the failure of `kind` that the promise ends in, "no failure" when it succeeds; any other error is rethrown. */
export async function failureMessageOf(
  promise: Promise<unknown>,
  kind: abstract new (...args: never[]) => Error,
): Promise<string> {
  return (await failureOrNone(promise, kind))?.message ?? 'no failure';
}
