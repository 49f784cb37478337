import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

/** Lock files this process holds, removed at exit if nothing released them before. */
const held = new Set<string>();

function ownerOf(lockPath: string): number | undefined {
  try {
    const pid = Number(readFileSync(lockPath, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

let exitHook = false;

/**
 * Takes `<file>.lock` for this process, so that one service at a time writes the file. A lock
 * whose process has ended is taken over. Answers the function that releases it.
 */
export function takeLock(file: string): () => void {
  const lockPath = `${file}.lock`;
  // Written whole under another name, then linked: a lock file is never seen empty.
  const draft = `${lockPath}.${process.pid}`;
  writeFileSync(draft, `${process.pid}\n`);
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        linkSync(draft, lockPath);
        return hold(lockPath);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const owner = ownerOf(lockPath);
      // Our own pid without our hold is an ended process whose pid came round again.
      if (
        owner !== undefined &&
        isRunning(owner) &&
        (owner !== process.pid || held.has(lockPath))
      ) {
        throw new Error(
          `${file} is in use by process ${owner}: one service at a time may use a data folder. ` +
            `Stop that one first (or, if no service runs, delete ${lockPath}).`,
        );
      }
      rmSync(lockPath, { force: true });
    }
    throw new Error(`${lockPath} keeps being taken by other processes`);
  } finally {
    rmSync(draft, { force: true });
  }
}

function hold(lockPath: string): () => void {
  held.add(lockPath);
  if (!exitHook) {
    exitHook = true;
    process.on('exit', () => held.forEach((path) => rmSync(path, { force: true })));
  }
  return () => {
    if (held.delete(lockPath)) rmSync(lockPath, { force: true });
  };
}
