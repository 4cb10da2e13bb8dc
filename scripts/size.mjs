// Builds the app and reports gzipped JavaScript: what the first page loads versus lazy chunks.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const BUDGET_KB = 45;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'app', 'dist');

execSync('npm run build -w app -- --manifest', { cwd: root, stdio: 'ignore' });

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

// The first page loads the entry and, transitively, its static imports (vite preloads them).
const firstPage = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstPage.has(chunk.file)) return;
  firstPage.add(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const jsFiles = new Set(
  Object.values(manifest)
    .map((c) => c.file)
    .filter((f) => f.endsWith('.js')),
);
let firstTotal = 0;
console.log('First page:');
for (const file of firstPage) {
  const size = gz(file);
  firstTotal += size;
  console.log(`  ${file.padEnd(48)} ${kb(size).padStart(7)} kB gz`);
}
console.log('Lazy chunks:');
for (const file of [...jsFiles].filter((f) => !firstPage.has(f)).sort()) {
  const owners = Object.entries(manifest)
    .filter(([, c]) => c.file === file)
    .map(([k]) => k.replace(/^.*node_modules\//, ''))
    .join(', ');
  console.log(`  ${file.padEnd(48)} ${kb(gz(file)).padStart(7)} kB gz  (${owners})`);
}
console.log(`First page total: ${kb(firstTotal)} kB gz (budget ${BUDGET_KB} kB)`);
if (firstTotal > BUDGET_KB * 1024) {
  console.error(`First page exceeds ${BUDGET_KB} kB gz.`);
  process.exit(1);
}
