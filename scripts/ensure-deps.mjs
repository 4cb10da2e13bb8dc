// Installs dependencies when node_modules is missing or older than the lockfile.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
/**
 * Kept inside node_modules so that deleting the folder also deletes the stamp and forces an
 * install.
 */
const stamp = join(root, 'node_modules', '.zuvo-deps-hash');

const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (current !== hash) {
  console.log('Installing dependencies…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  // Written after the install: npm ci clears node_modules first, and execSync throws when it
  // fails, so a failed install is tried again next time.
  writeFileSync(stamp, hash);
}
