/** Awaits the action for each element in order, one after the other; the first failure stops the loop. */
export async function asyncForEach<T>(
  list: readonly T[],
  action: (element: T, index: number, list: readonly T[]) => unknown,
): Promise<void> {
  for (let index = 0; index < list.length; index += 1) await action(list[index], index, list);
}
