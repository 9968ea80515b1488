/**
 * Runs every operation to its end, then fails with the first failure, if any. So one failing
 * entity never leaves the others half-done while the command already reports.
 */
export async function runAll(operations: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
