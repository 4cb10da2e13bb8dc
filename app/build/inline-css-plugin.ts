import type { OutputAsset } from 'rollup';
import type { Plugin } from 'vite';

/**
 * Puts the first page's stylesheet inside the page, so the page needs one request fewer
 * before it can be drawn. Its relative URLs (fonts) are rewritten for the page's folder.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'zuvo-inline-entry-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'] as OutputAsset | undefined;
      if (!page || typeof page.source !== 'string') return;
      let html = page.source;
      const links = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"[^>]*>/g)];
      for (const [tag, fileName] of links) {
        const sheet = bundle[fileName!] as OutputAsset | undefined;
        if (!sheet || typeof sheet.source !== 'string') continue;
        const folder = fileName!.includes('/')
          ? fileName!.slice(0, fileName!.lastIndexOf('/') + 1)
          : '';
        const css = sheet.source.replace(/url\(\.\/([^)]+)\)/g, `url(./${folder}$1)`);
        // The disabled link is never fetched; it tells the lazy-chunk loader the sheet is in
        // the page already, so a chunk sharing a module with the first page does not add it
        // again later, after (and over) its own styles.
        html = html.replace(
          tag,
          () => `<style>${css}</style><link rel="stylesheet" href="./${fileName}" disabled>`,
        );
      }
      page.source = html;
    },
  };
}
