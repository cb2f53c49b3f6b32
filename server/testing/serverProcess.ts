import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface ServerProcess {
  /** Where it listens, as its first line naming an address on 127.0.0.1 says. */
  readonly origin: string;
  /** The process's id, e.g. to read its memory from /proc. */
  readonly pid: number;
  stop(): Promise<void>;
}

/**
 * A server script run by `node --import tsx` (plain `node` for compiled JavaScript, `typescript`
 * false) in a process of its own, on 127.0.0.1 and a port the system picks, answered once it
 * prints where it listens.
 */
export function startServerProcess(
  args: readonly string[],
  env: Readonly<Record<string, string>>,
  { typescript = true }: { readonly typescript?: boolean } = {},
): Promise<ServerProcess> {
  const loader = typescript ? ['--import', 'tsx'] : [];
  const child: ChildProcess = spawn(process.execPath, [...loader, ...args], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    if (child.stdout === null) throw new Error('no output to read');
    createInterface({ input: child.stdout }).on('line', (line) => {
      const origin = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(line)?.[1];
      if (origin !== undefined) resolve({ origin, pid: child.pid ?? 0, stop });
    });
    void exited.then(() => reject(new Error(`${args.join(' ')} ended before it listened`)));
  });
}
