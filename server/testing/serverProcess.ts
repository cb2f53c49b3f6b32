import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface ServerProcess {
  /** Where it listens, as its first line naming an address on 127.0.0.1 says. */
  readonly origin: string;
  /** The process started; with WORKERS above 1, the one that supervises the workers. */
  readonly pid: number;
  /** Every line it has written so far, standard output and error. */
  readonly lines: readonly string[];
  /** The first line so far or to come that matches. */
  nextLine(pattern: RegExp, after?: number): Promise<string>;
  stop(): Promise<void>;
}

/**
 * A server script run by `node --import tsx` (plain `node` for compiled JavaScript, `typescript`
 * false) in a process of its own, on 127.0.0.1 and a port the system picks, answered once it
 * prints where it listens. What it writes to standard error is passed on as well as kept.
 */
export function startServerProcess(
  args: readonly string[],
  env: Readonly<Record<string, string>>,
  { typescript = true }: { readonly typescript?: boolean } = {},
): Promise<ServerProcess> {
  const loader = typescript ? ['--import', 'tsx'] : [];
  const child: ChildProcess = spawn(process.execPath, [...loader, ...args], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  const lines: string[] = [];
  const waiting: { pattern: RegExp; after: number; resolve: (line: string) => void }[] = [];
  const heard = (line: string) => {
    lines.push(line);
    for (const waiter of [...waiting]) {
      if (lines.length > waiter.after && waiter.pattern.test(line)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(line);
      }
    }
  };
  const nextLine = (pattern: RegExp, after = 0) => {
    const found = lines.slice(after).find((line) => pattern.test(line));
    if (found !== undefined) return Promise.resolve(found);
    return new Promise<string>((resolve) => waiting.push({ pattern, after, resolve }));
  };
  return new Promise((resolve, reject) => {
    if (child.stdout === null || child.stderr === null || child.pid === undefined) {
      throw new Error('no process to read');
    }
    const pid = child.pid;
    createInterface({ input: child.stderr }).on('line', (line) => {
      process.stderr.write(`${line}\n`);
      heard(line);
    });
    createInterface({ input: child.stdout }).on('line', (line) => {
      heard(line);
      const origin = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(line)?.[1];
      if (origin !== undefined) resolve({ origin, pid, lines, nextLine, stop });
    });
    void exited.then(() => reject(new Error(`${args.join(' ')} ended before it listened`)));
  });
}
