import { analyze } from 'eslint-scope';
import type { OutputAsset, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';

/** The page the service worker answers every start with: the same page, its script as a file. */
export const WORKER_PAGE = 'shell.html';
/** Where the inline script leaves its exports for the chunks that import them. */
const EXPORTS_KEY = 'Symbol.for("zuvo.first-page")';
/**
 * Asks V8 to compile every function of the worker page's file while it streams the file in, off
 * the main thread: almost all of it runs on start, and compiling each function on its first call
 * held the first frame back. Not for the copy inside the page: an inline script is not streamed,
 * so there it would only move that work onto the main thread.
 */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** Text that would end or comment out an inline script if it were put inside one. */
export const ENDS_INLINE_SCRIPT = /<\/script|<!--/i;

type Pair = readonly [local: string, exported: string];

/** `export{a as b,c};` at the end of a built chunk, as [local, exported] pairs. */
export function finalExports(code: string): { pairs: Pair[]; start: number } | null {
  const match = /export\s*\{([^}]*)\};?\s*$/.exec(code);
  if (!match) return null;
  const pairs = match[1]!
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part): Pair => {
      const [local, exported = local] = part.split(/\s+as\s+/);
      return [local!, exported!];
    });
  return { pairs, start: match.index };
}

/**
 * Exported names whose variable is assigned again after its declaration: a copy made when the
 * importing chunk starts would go stale, so such an entry cannot be put inside the page.
 */
export function reassignedExports(
  program: Parameters<typeof analyze>[0],
  locals: readonly string[],
): string[] {
  withRanges(program);
  const manager = analyze(program, {
    ecmaVersion: 2022,
    sourceType: 'module',
    fallback: 'iteration',
  });
  const moduleScope = manager.scopes.find((scope) => scope.type === 'module');
  if (!moduleScope) return [...locals];
  return locals.filter((name) => {
    const variable = moduleScope.set.get(name);
    return !variable || variable.references.some((ref) => ref.isWrite() && !ref.init);
  });
}

/** The scope analyser reads `range`; the build's parser gives `start` and `end`. */
function withRanges(node: unknown): void {
  if (Array.isArray(node)) {
    for (const item of node) withRanges(item);
    return;
  }
  if (!node || typeof node !== 'object') return;
  const record = node as Record<string, unknown>;
  if (typeof record.start === 'number' && typeof record.end === 'number') {
    record.range = [record.start, record.end];
  }
  for (const [key, value] of Object.entries(record)) {
    if (key !== 'range' && value && typeof value === 'object') withRanges(value);
  }
}

/** The module an importing chunk gets in place of the entry: the values the page's script left. */
export function exportsModule(pairs: readonly Pair[]): string {
  const reads = pairs.map(([, name], i) => `_${i}=e[${JSON.stringify(name)}]`).join(',');
  const names = pairs.map(([, name], i) => `_${i} as ${name}`).join(',');
  return `const e=globalThis[${EXPORTS_KEY}];if(!e)throw new Error("first page not started");const ${reads};export{${names}};\n`;
}

/** The entry's code with its exports handed over through the global instead of `export`. */
export function publishingCode(code: string, start: number, pairs: readonly Pair[]): string {
  const fields = pairs.map(([local, name]) => `${JSON.stringify(name)}:${local}`).join(',');
  return `${code.slice(0, start)}globalThis[${EXPORTS_KEY}]={${fields}};\n`;
}

/**
 * The same code run from the page instead of its folder: `import.meta.url` and the relative
 * on-demand imports are re-rooted at the entry's folder. Returns how many imports it moved.
 */
export function rootedAtPage(code: string, entryFile: string): { code: string; moved: number } {
  const folder = entryFile.slice(0, entryFile.lastIndexOf('/') + 1);
  let moved = 0;
  const rooted = code
    .replaceAll(
      'import.meta.url',
      `new URL(${JSON.stringify(`./${entryFile}`)},import.meta.url).href`,
    )
    .replace(/\bimport\((["'`])\.\//g, (_, quote: string) => {
      moved += 1;
      return `import(${quote}./${folder}`;
    });
  return { code: rooted, moved };
}

/**
 * Puts the first page's script inside the page, so a first visit draws the home after one round
 * trip instead of two. The chunks loaded later import the entry's exports from a small module
 * under the entry's own name, which reads what the inline script left, so every module still
 * exists once. The service worker's page loads the same code as a file instead: a file is
 * compiled off the main thread while it streams in, an inline script never is.
 */
export function inlineEntryScript(): Plugin {
  return {
    name: 'zuvo-inline-entry-script',
    apply: 'build',
    enforce: 'post',
    // Last: the code must be final (the build fills its preload lists in this same step).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined;
        if (!page || typeof page.source !== 'string') return;
        const html = page.source;
        const tag = /<script type="module" crossorigin src="\.\/([^"]+\.js)"><\/script>/.exec(html);
        const entry = tag ? (bundle[tag[1]!] as OutputChunk | undefined) : undefined;
        if (!tag || !entry || entry.type !== 'chunk') {
          this.error('index.html names no entry script to put inside it');
        }
        if (entry.imports.length > 0) {
          this.error(
            `the entry imports ${entry.imports.join(', ')}: it must stand alone in the page`,
          );
        }
        if (ENDS_INLINE_SCRIPT.test(entry.code)) {
          this.error('the entry holds text that would end or comment out an inline script');
        }
        const found = finalExports(entry.code) ?? { pairs: [], start: entry.code.length };
        const names = new Set(found.pairs.map(([, name]) => name));
        if (names.size !== entry.exports.length || entry.exports.some((name) => !names.has(name))) {
          this.error('the entry ends without the export list the build reported');
        }
        const stale = reassignedExports(
          this.parse(entry.code) as Parameters<typeof analyze>[0],
          found.pairs.map(([local]) => local),
        );
        if (stale.length > 0) {
          this.error(
            `exports assigned after start cannot be shared from the page: ${stale.join(', ')}`,
          );
        }

        const code = publishingCode(entry.code, found.start, found.pairs);
        const fileRef = this.emitFile({
          type: 'asset',
          name: 'first-page.js',
          source: COMPILE_ALL_ON_LOAD + code,
        });
        const file = this.getFileName(fileRef);
        const inPage = rootedAtPage(code, entry.fileName);
        // Every on-demand import must be one of the relative ones re-rooted above.
        if (inPage.moved !== (code.match(/\bimport\(/g)?.length ?? 0)) {
          this.error('the entry loads chunks in a way this build step cannot re-root');
        }

        entry.code = exportsModule(found.pairs);
        // At the end of the body: the parser reaches the page's drawn first frame before the long
        // script has arrived. A module runs once the page is parsed wherever it stands.
        const withoutEntry = html.replace(tag[0], '');
        const bodyEnd = withoutEntry.lastIndexOf('</body>');
        if (bodyEnd < 0) this.error('the page has no </body> to put its script before');
        const atBodyEnd = (script: string) =>
          withoutEntry.slice(0, bodyEnd) + script + withoutEntry.slice(bodyEnd);
        page.source = atBodyEnd(`<script type="module">${inPage.code}</script>`);
        this.emitFile({
          type: 'asset',
          fileName: WORKER_PAGE,
          source: atBodyEnd(`<script type="module" crossorigin src="./${file}"></script>`),
        });
      },
    },
  };
}
