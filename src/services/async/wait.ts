/** Resolves with true once a timer of that many milliseconds has fired. */
export function wait(milliseconds: number): Promise<true> {
  return new Promise((resolve) => setTimeout(() => resolve(true), milliseconds));
}
