import { describe, expect, test } from 'vitest';
import { DrawingArchiveError } from './archive-limits';
import { ImageDecodeError } from './codec-image';
import { readDrawingArchive } from './tav-archive-reader';
import { fuzzInputs, goodSeeds, hostileSeeds, type FuzzFormat } from './test-support/fuzz-inputs';
import { bitmapJobs } from '../workers/bitmap-jobs';
import { firstMigrationCursor, readMigrationBatch } from './migration-archive-reader';

const PER_FORMAT = 300;
/** Far more than any of these small inputs may take; a loop would pass it. */
const MAX_MS_PER_INPUT = 2000;

/** How one input ended: decoded, refused with a decode error, or a crash (any other error). */
async function outcome(format: FuzzFormat, bytes: Uint8Array): Promise<string> {
  try {
    if (format === 'tav') {
      readDrawingArchive(bytes, 64 << 20);
    } else if (format === 'migration') {
      const cursor = { ...firstMigrationCursor, inflatedBytes: 64 << 20 };
      for (let at: typeof cursor | null = cursor; at;) {
        const batch = readMigrationBatch(bytes, at);
        for (const entry of batch.entries) {
          if (!('error' in entry) || entry.name.endsWith('/')) continue;
          // A failed entry keeps its error's name: a crash shows as a TypeError or RangeError.
          if (/^(TypeError|RangeError)\b/.test(entry.error)) return `crashed: ${entry.error}`;
          return 'refused';
        }
        at = batch.cursor;
      }
    } else {
      await bitmapJobs.decodeBitmapDurations(bytes);
    }
    return 'decoded';
  } catch (error) {
    if (error instanceof ImageDecodeError || error instanceof DrawingArchiveError) return 'refused';
    // The migration reader reports a refused entry or archive by a plain error with a message.
    if (
      format === 'migration' &&
      error instanceof Error &&
      error.name !== 'TypeError' &&
      error.name !== 'RangeError'
    ) {
      return 'refused';
    }
    return `crashed: ${(error as Error)?.name}: ${(error as Error)?.message}`;
  }
}

describe('hostile files of every format', () => {
  test.each(['png', 'apng', 'gif', 'jpeg', 'bmp', 'tav', 'migration'] as const)(
    '%s: mutants decode or are refused, never crash or hang',
    async (format) => {
      for (const seed of goodSeeds(format)) expect(await outcome(format, seed)).toBe('decoded');
      for (const seed of hostileSeeds(format)) {
        const started = performance.now();
        expect(await outcome(format, seed)).toBe('refused');
        expect(performance.now() - started).toBeLessThan(MAX_MS_PER_INPUT);
      }
      const crashes: string[] = [];
      const slow: number[] = [];
      const tally = { decoded: 0, refused: 0 };
      const inputs = fuzzInputs(format, PER_FORMAT);
      for (let i = 0; i < inputs.length; i++) {
        const started = performance.now();
        const result = await outcome(format, inputs[i]);
        if (performance.now() - started > MAX_MS_PER_INPUT) slow.push(i);
        if (result === 'decoded' || result === 'refused') tally[result]++;
        else crashes.push(`#${i}: ${result}`);
      }
      expect(crashes).toEqual([]);
      expect(slow).toEqual([]);
      // The table exercises both ends: some mutants still decode, many are refused.
      expect(tally.refused).toBeGreaterThan(PER_FORMAT / 10);
    },
    120_000,
  );
});
