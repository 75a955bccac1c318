// Written without Jest so that the same cases run inside the browser build against the
// browser's bindings.

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

export function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.constructor.name} (${error.name}): ${error.message}`;
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return `a non-error ${String(name)}: ${String(message ?? error)}`;
}

/** `work` must reject with an error whose message matches `pattern`. */
export async function rejects(work: () => Promise<unknown>, pattern: RegExp, what: string): Promise<void> {
  await rejectsWith(work, Error, pattern, what);
}

/** `work` must reject with an instance of `errorClass` (and a message matching `pattern`); resolves to the error. */
export async function rejectsWith<E extends Error>(
  work: () => Promise<unknown>,
  errorClass: abstract new (...args: never[]) => E,
  pattern: RegExp | undefined,
  what: string,
): Promise<E> {
  try {
    await work();
  } catch (error) {
    check(error instanceof errorClass, `${what}: expected a ${errorClass.name}, got ${describeError(error)}`);
    check(!pattern || pattern.test((error as Error).message), `${what}: unexpected message of ${describeError(error)}`);
    return error as E;
  }
  throw new Error(`${what}: expected a failure`);
}

export interface ContractCase<Subject> {
  name: string;
  run(subject: Subject): Promise<void>;
}
