/** How many file operations of one save or read are in flight at a time. */
export const FILE_OPERATIONS_AT_ONCE = 16;

/**
 * Runs `task` on every item, at most `limit` at a time. After a failure no further task starts;
 * the ones running settle before the first error is thrown, so nothing of the run outlives it.
 */
export async function eachAtOnce<T, R>(
  items: readonly T[],
  task: (item: T) => Promise<R>,
  limit = FILE_OPERATIONS_AT_ONCE,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  let failure: { error: unknown } | null = null;
  const worker = async () => {
    while (failure === null && next < items.length) {
      const index = next++;
      try {
        results[index] = await task(items[index]);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failure !== null) throw (failure as { error: unknown }).error;
  return results;
}
