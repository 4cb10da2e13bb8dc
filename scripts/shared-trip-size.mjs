// Builds the receiver's trip page and loads a live link of it from the real backend in Chromium:
// what its first view (status and arrival time) takes on the wire, page, code, styles and the
// trip's reply, as the backend compresses them, must stay within the budget. The map's code,
// styles and tiles come after that view and are reported apart.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { build } from 'vite';

const FIRST_VIEW_BUDGET_KB = 20;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const builtDir = mkdtempSync(join(tmpdir(), 'zuvo-share-size-'));

const chunks = [];
let fetched = [];
try {
  await build({
    root: join(appDir, 'share'),
    configFile: join(appDir, 'vite.share.config.ts'),
    logLevel: 'error',
    build: { outDir: join(builtDir, 'share'), emptyOutDir: true },
    plugins: [
      {
        name: 'zuvo-share-size-report',
        generateBundle(_options, bundle) {
          for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.push(item);
        },
      },
    ],
  });
  fetched = JSON.parse(
    execFileSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      [join(appDir, 'scripts', 'shared-trip-bytes.ts'), builtDir],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  );
} finally {
  rmSync(builtDir, { recursive: true, force: true });
}

// The entry's chunks and their styles: what the page needs before it can say anything.
const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const firstViewFiles = new Set();
const visit = (file) => {
  if (firstViewFiles.has(file)) return;
  firstViewFiles.add(file);
  for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) firstViewFiles.add(css);
  for (const dependency of byFile.get(file)?.imports ?? []) visit(dependency);
};
for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);

const kb = (bytes) => (bytes / 1024).toFixed(1);
const isFirstView = ({ path, type }) =>
  type === 'document' ||
  path.startsWith('/api/trip-shares/') ||
  firstViewFiles.has(path.replace(/^\/t\//, ''));

let total = 0;
console.log('Receiver page, first view on the wire:');
for (const file of fetched.filter(isFirstView)) {
  total += file.bytes;
  const how = `${file.type}${file.encoding ? `, ${file.encoding}` : ''}`;
  console.log(`  ${file.path.slice(0, 58).padEnd(58)} ${kb(file.bytes).padStart(7)} kB  (${how})`);
}
const after = fetched.filter((file) => !isFirstView(file));
const afterBytes = after.reduce((sum, file) => sum + file.bytes, 0);
console.log(`After it (the map): ${after.length} files, ${kb(afterBytes)} kB`);
console.log(`First view total: ${kb(total)} kB on the wire (budget ${FIRST_VIEW_BUDGET_KB} kB)`);
if (total > FIRST_VIEW_BUDGET_KB * 1024) {
  console.error(`The receiver page's first view exceeds ${FIRST_VIEW_BUDGET_KB} kB on the wire.`);
  process.exit(1);
}
