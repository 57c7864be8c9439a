/**
 * A fault in our own code rather than a failure of the outside world. Platform libraries
 * reject with plain `Error`s, which are failures to handle; these kinds, and anything thrown
 * that is not an `Error`, are faults that must keep surfacing.
 */
export function isProgrammingError(error: unknown): boolean {
  if (!(error instanceof Error)) return true;
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError
  );
}
