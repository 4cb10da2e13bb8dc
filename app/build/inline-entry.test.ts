/*
 * Tests how the entry's script moves into the page while later chunks go on sharing its exports.
 * The first group calls the plugin's helper functions on short code strings. The second runs whole
 * Vite builds in temporary folders and follows the written files by name: from the page to the
 * later chunk, and from there to the small module that took the entry's place.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { build } from 'vite';
import { afterAll, describe, expect, test } from 'vitest';
import {
  exportsModule,
  finalExports,
  inlineEntryScript,
  publishingCode,
  reassignedExports,
  rootedAtPage,
  WORKER_PAGE,
} from './inline-entry-plugin';

/**
 * Passes on the local names, not the exported ones, because the analyser finds a variable by its
 * name inside the module: `export{a as x,b}` is checked as a and b. The code must end in an export
 * list, or finalExports returns null.
 */
const stale = (code: string) => {
  const found = finalExports(code)!;
  return reassignedExports(
    parseAst(code),
    found.pairs.map(([local]) => local),
  );
};

describe('sharing the page script with later chunks', () => {
  // A declaration's own initial value does not count as a reassignment, but every other write
  // does, wherever it stands. So `let a;a=2` is reported even though the value settles at start.
  test.each([
    ['constants and functions', 'const a=1;function b(){}export{a as x,b};', []],
    ['a variable written at start only', 'let a;a=2;export{a};', ['a']],
    ['a variable written later', 'let a=1;function f(){a=2}export{a,f};', ['a']],
    ['an update operator', 'let n=0;const up=()=>n++;export{n,up};', ['n']],
    // Minified code reuses short names: an inner one of the same name is another variable.
    ['a shadowing inner variable', 'let a=1;function f(a){a=2;return a}export{a,f};', []],
  ])('%s', (_case, code, expected) => {
    expect(stale(code)).toEqual(expected);
  });

  test('the exports travel through the global and come out under the same names', async () => {
    const code = 'const a=1;function b(){return 2}export{a as x,b};';
    const found = finalExports(code)!;
    expect(found.pairs).toEqual([
      ['a', 'x'],
      ['b', 'b'],
    ]);
    // With the export list replaced by an assignment, the code can run as a plain function body.
    // It has to run before the import below, since the generated module throws when the global is
    // not set.
    new Function(publishingCode(code, found.start, found.pairs))();
    // A data URL lets import() load the generated text as a real module without a file.
    const url = `data:text/javascript,${encodeURIComponent(exportsModule(found.pairs))}`;
    const shared = (await import(/* @vite-ignore */ url)) as { x: number; b: () => number };
    expect([shared.x, shared.b()]).toEqual([1, 2]);
  });

  test('relative addresses are re-rooted at the entry folder', () => {
    const code =
      'N(()=>import(`./a-1.js`),[],import.meta.url);import("./b-2.js");import(\'./c-3.js\');';
    const { code: rooted, moved } = rootedAtPage(code, 'assets/index-XYZ.js');
    // Counts the three import() calls, one for each quote style, and not import.meta.url. The
    // plugin stops the build when this number differs from the import() calls it finds in the
    // code.
    expect(moved).toBe(3);
    expect(rooted).toBe(
      'N(()=>import(`./assets/a-1.js`),[],new URL("./assets/index-XYZ.js",import.meta.url).href);' +
        'import("./assets/b-2.js");import(\'./assets/c-3.js\');',
    );
  });
});

describe('a build with the page script inside the page', () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  /** A page whose entry and later chunk both use `shared.js`, so the entry exports from it. */
  async function buildApp(shared: string, used: string) {
    const root = mkdtempSync(join(tmpdir(), 'zuvo-inline-entry-'));
    // Noted before the build starts, so the folder is removed even when the build fails, as one
    // test expects.
    dirs.push(root);
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head><script type="module" src="/main.js"></script></head><body></body></html>',
    );
    // The static import keeps shared.js in the entry, while the dynamic one makes later.js a chunk
    // of its own that has to import from the entry.
    writeFileSync(
      join(root, 'main.js'),
      `import * as shared from './shared.js';\nglobalThis.shared = shared;\nglobalThis.later = () => import('./later.js');\n`,
    );
    writeFileSync(join(root, 'shared.js'), shared);
    writeFileSync(
      join(root, 'later.js'),
      `import { ${used} } from './shared.js';\nexport const again = () => ${used};\n`,
    );
    // The relative base gives the `./` script address that the plugin searches the page for.
    await build({
      root,
      configFile: false,
      base: './',
      logLevel: 'silent',
      plugins: [inlineEntryScript()],
      build: { outDir: join(root, 'dist'), modulePreload: false },
    });
    return join(root, 'dist');
  }

  test('the page holds the code; the worker page and the later chunks find it by file', async () => {
    const out = await buildApp('export const counter = { n: 0 };\n', 'counter');
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const workerPage = readFileSync(join(out, WORKER_PAGE), 'utf8');
    expect(page).toMatch(/<script type="module">[\s\S]+<\/script>/);
    expect(page).not.toMatch(/<script[^>]+src=/);
    // Moved from the head to the end of the body: the parser reaches what the page draws first.
    expect(page).toMatch(/<\/head><body><script type="module">[\s\S]+<\/script><\/body>/);
    const file = /<script type="module" crossorigin src="\.\/(assets\/first-page-[^"]+\.js)">/.exec(
      workerPage,
    )?.[1];
    expect(file).toBeDefined();
    // Only the streamed file asks for eager compiling; inline, it would run on the main thread.
    expect(readFileSync(join(out, file!), 'utf8')).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
    expect(page).not.toContain('allFunctionsCalledOnLoad');
    // The later chunk imports the entry's name, which now only hands over what the page left.
    const entryName = /import\(`\.\/assets\/([^`]+)`\)/.exec(page)?.[1];
    expect(entryName).toBeDefined();
    const later = readFileSync(join(out, 'assets', entryName!), 'utf8');
    // The later chunk sits beside the entry in assets, so its import names the file without a
    // folder.
    const entryFile = /from"\.\/([^"]+)"/.exec(later)?.[1];
    expect(readFileSync(join(out, 'assets', entryFile!), 'utf8')).toMatch(
      /^const e=globalThis\[Symbol\.for\("zuvo\.first-page"\)\]/,
    );
  });

  test('an export written after start stops the build', async () => {
    await expect(
      buildApp("export let mode = 'a';\nexport function setMode(m) { mode = m; }\n", 'mode'),
    ).rejects.toThrow(/assigned after start/);
  });
});
