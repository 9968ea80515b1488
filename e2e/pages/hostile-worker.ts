// A worker for the pool's own checks: jobs that hang, close the worker or answer at once.
import { serveJobs } from '../../src/common/workers/serve-jobs';

export const hostileJobs = {
  echo(value: number): number {
    return value;
  },
  hang(): number {
    for (;;) {
      // Never answers and never yields, as a decoder stuck in a loop would.
    }
  },
  selfClose(): Promise<number> {
    self.close();
    return new Promise(() => {});
  },
};

serveJobs(self as unknown as Parameters<typeof serveJobs>[0], hostileJobs);
