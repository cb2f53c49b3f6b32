// The first step of `npm start` and `npm test`: on a fresh clone nothing is installed yet, so the
// locked dependencies are installed first. Plain JavaScript without imports from node_modules,
// because it runs before they exist.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
// npm writes this record of the installed tree at the end of every install; a lock file changed
// since (a pull or a rebase that brought new packages) is newer than it.
const installed = resolve(root, 'node_modules', '.package-lock.json');
const lock = resolve(root, 'package-lock.json');
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
  console.log(
    'Dependencies are missing or older than package-lock.json: installing them (npm ci) ...',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see its output above.');
    process.exit(result.status ?? 1);
  }
}
