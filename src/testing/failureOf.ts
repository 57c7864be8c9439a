type ErrorKind<E extends Error> = abstract new (...args: never[]) => E;

/** The failure of `kind` the promise ends in, null when it succeeds; any other error is rethrown. */
export async function failureOrNone<E extends Error>(promise: Promise<unknown>, kind: ErrorKind<E>): Promise<E | null> {
  try {
    await promise;
    return null;
  } catch (error) {
    if (!(error instanceof kind)) throw error;
    return error;
  }
}

/** The failure of `kind` the promise ends in; a success or any other error fails the test. */
export async function failureOf<E extends Error>(promise: Promise<unknown>, kind: ErrorKind<E>): Promise<E> {
  const failure = await failureOrNone(promise, kind);
  if (failure == null) throw new Error(`expected a ${kind.name}, but it succeeded`);
  return failure;
}

/** The error's class name and message, ['none', 'no failure'] when it succeeds: for tables over several kinds. */
export async function failureNameOf(promise: Promise<unknown>): Promise<[string, string]> {
  const failure = await failureOrNone(promise, Error);
  return failure == null ? ['none', 'no failure'] : [failure.constructor.name, failure.message];
}

/** The message of the failure of `kind` that the call throws, "no failure" when it returns. */
export function callFailureMessageOf(call: () => unknown, kind: ErrorKind<Error>): string {
  try {
    call();
    return 'no failure';
  } catch (error) {
    if (!(error instanceof kind)) throw error;
    return error.message;
  }
}
