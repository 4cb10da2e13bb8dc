// Builds the app and reports gzipped JavaScript: what the first page loads versus what loads on
// demand. Then loads the build from the real backend in Chromium and counts every byte the first
// page takes on the wire (page, scripts, styles, fonts, pictures, as the backend compresses them).
// Fails when the first page passes a budget or pulls in a library meant to load lazily.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { build } from 'vite';

const BUDGET_KB = 45;
const WIRE_BUDGET_KB = 60;
// Data, not the app's files: the first page's calls to the backend and the map services.
const BACKEND_PATHS = /^\/(?:api|maps|socket\.io|uploads)\//;
// Loaded by the screens that need them (the trip map, the carrier's real-time channel).
const LAZY_LIBRARIES = ['leaflet', 'socket.io-client', 'engine.io-client'];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const outDir = mkdtempSync(join(tmpdir(), 'zuvo-size-'));

const chunks = [];
const assets = [];
let fetched = [];
try {
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'zuvo-size-report',
        // Before the page takes the entry's code inside it: the sizes are the code's own.
        generateBundle(_options, bundle) {
          for (const item of Object.values(bundle)) {
            if (item.type === 'chunk') chunks.push(item);
            else assets.push(item.fileName);
          }
        },
      },
    ],
  });
  fetched = JSON.parse(
    execFileSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      [join(appDir, 'scripts', 'first-load-bytes.ts'), outDir],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const byFile = new Map(chunks.map((c) => [c.fileName, c]));
const gz = (chunk) => gzipSync(Buffer.from(chunk.code), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);
const libraryOf = (id) => id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];

const firstPage = new Set();
const visit = (file) => {
  if (firstPage.has(file)) return;
  firstPage.add(file);
  for (const dep of byFile.get(file)?.imports ?? []) visit(dep);
};
for (const chunk of chunks) if (chunk.isEntry && chunk.name === 'index') visit(chunk.fileName);

const describe = (chunk) => {
  const libraries = [...new Set(chunk.moduleIds.map(libraryOf).filter(Boolean))];
  const own = chunk.moduleIds.filter((id) => !libraryOf(id) && !id.startsWith('\0')).length;
  return [...libraries, own ? `${own} app module${own > 1 ? 's' : ''}` : '']
    .filter(Boolean)
    .join(', ');
};

let firstTotal = 0;
console.log('First page:');
for (const file of firstPage) {
  const chunk = byFile.get(file);
  const size = gz(chunk);
  firstTotal += size;
  console.log(`  ${file.padEnd(44)} ${kb(size).padStart(7)} kB gz  (${describe(chunk)})`);
}
console.log('Loaded on demand:');
for (const chunk of chunks
  .filter((c) => !firstPage.has(c.fileName))
  .sort((a, b) => a.fileName.localeCompare(b.fileName))) {
  console.log(
    `  ${chunk.fileName.padEnd(44)} ${kb(gz(chunk)).padStart(7)} kB gz  (${describe(chunk)})`,
  );
}
console.log(`First page total: ${kb(firstTotal)} kB gz (budget ${BUDGET_KB} kB)`);

const leaked = [...firstPage].flatMap((file) =>
  byFile
    .get(file)
    .moduleIds.map(libraryOf)
    .filter((lib) => LAZY_LIBRARIES.includes(lib)),
);
if (leaked.length > 0) {
  console.error(
    `The first page pulls in ${[...new Set(leaked)].join(', ')}, which must load on demand.`,
  );
  process.exit(1);
}
if (firstTotal > BUDGET_KB * 1024) {
  console.error(`First page exceeds ${BUDGET_KB} kB gz.`);
  process.exit(1);
}

// What the browser fetched for the first page, minus the backend's data and the files that load
// on demand after it (the map, the bold face): the build's files the first page's chunks name.
const firstPageFiles = new Set(
  [...firstPage].flatMap((file) => {
    const meta = byFile.get(file).viteMetadata;
    return [file, ...(meta?.importedCss ?? []), ...(meta?.importedAssets ?? [])];
  }),
);
const onDemand = new Set(
  [...chunks.map((c) => c.fileName), ...assets].filter((file) => !firstPageFiles.has(file)),
);
const fileOf = (path) => decodeURIComponent(path.replace(/^\//, '')) || 'index.html';
const counted = fetched.filter(
  ({ path }) => !BACKEND_PATHS.test(path) && !onDemand.has(fileOf(path)),
);
let wireTotal = 0;
console.log('First load on the wire:');
for (const { path, type, encoding, bytes } of counted) {
  wireTotal += bytes;
  const how = `${type}${encoding ? `, ${encoding}` : ''}`;
  console.log(`  ${fileOf(path).padEnd(58)} ${kb(bytes).padStart(7)} kB  (${how})`);
}
const later = fetched.filter((file) => !counted.includes(file));
console.log(
  `Not counted: ${later.filter((f) => BACKEND_PATHS.test(f.path)).length} backend and map ` +
    `replies, ${later.filter((f) => !BACKEND_PATHS.test(f.path)).length} files loaded on demand`,
);
console.log(`First load total: ${kb(wireTotal)} kB on the wire (budget ${WIRE_BUDGET_KB} kB)`);
if (wireTotal > WIRE_BUDGET_KB * 1024) {
  console.error(`First load exceeds ${WIRE_BUDGET_KB} kB on the wire.`);
  process.exit(1);
}
