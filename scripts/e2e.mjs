// Builds the app and the test pages, then runs the end-to-end tests on those builds (arguments go
// to vitest, e.g. a test file). The builds go to dist/ and dist-e2e/, or to dist/ and dist-e2e/
// inside the folder TAVRELO_E2E_OUT names. A run that finds another run of this checkout using
// the default folders builds into a fresh pair of its own under the system's temporary folder
// instead (removed afterwards), so that neither rebuilds the other's files under its tests.
import { spawn } from 'node:child_process';
import { linkSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const lockPath = join(root, 'dist-e2e.lock');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Takes the default folders for this run; false when a live run holds them. */
function claimDefaultFolders() {
  // Written whole, then linked into place: a lock is never seen without its holder.
  const mine = `${lockPath}.${process.pid}`;
  writeFileSync(mine, String(process.pid));
  try {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        linkSync(mine, lockPath);
        return true;
      } catch (error) {
        if (error.code !== 'EEXIST') throw error;
      }
      const holder = Number(readFileSync(lockPath, 'utf8'));
      if (isRunning(holder)) return false;
      // Left by a run that was killed.
      rmSync(lockPath, { force: true });
    }
    return false;
  } finally {
    rmSync(mine, { force: true });
  }
}

function folders() {
  const out = process.env.TAVRELO_E2E_OUT;
  if (out) return { out: resolve(out), cleanup: () => {} };
  if (claimDefaultFolders()) return { out: root, cleanup: () => rmSync(lockPath, { force: true }) };
  const own = mkdtempSync(join(tmpdir(), 'tavrelo-e2e-'));
  console.log(`Another end-to-end run uses dist/ and dist-e2e/; this one builds into ${own}`);
  return { out: own, cleanup: () => rmSync(own, { recursive: true, force: true }) };
}

let child = null;

function run(command, args, env) {
  return new Promise((resolvePromise) => {
    child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code, signal) => {
      child = null;
      resolvePromise(signal ? 1 : (code ?? 1));
    });
  });
}

async function main() {
  const { out, cleanup } = folders();
  const app = join(out, 'dist');
  const pages = join(out, 'dist-e2e');
  const env = { ...process.env, TAVRELO_DIST: app, TAVRELO_PAGES_DIST: pages };
  const stop = (signal) => {
    child?.kill(signal);
    cleanup();
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Vite refuses a second build of this project while one runs; this run's folders are its own.
  const lock = out === root ? [] : ['--bypass-lock'];
  let code = await run(bin('vite'), ['build', '--outDir', app, '--emptyOutDir', ...lock], env);
  if (code === 0) {
    code = await run(bin('vite'), ['build', '--config', 'e2e/pages/vite.config.ts', ...lock], env);
  }
  if (code === 0) {
    const tests = ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
    code = await run(bin('vitest'), tests, env);
  }
  cleanup();
  process.exit(code);
}

await main();
