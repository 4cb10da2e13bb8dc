import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { SEED_COLOR, SURFACE_COLOR } from './theme.ts';
import { WORKER_PAGE } from './inline-entry-plugin.ts';
import { ON_DEMAND_CACHE } from '../src/config/offline-cache.ts';

/** The page's own description, said once (in index.html). */
function pageDescription(): string {
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(page)?.[1];
  if (!description) throw new Error('index.html has no meta description');
  return description;
}

/** Hashed build files: their content never changes under the same name. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/** The small faces the first page draws with; the full ones load only for rarer characters. */
const BASIC_FONT = /noto-naskh-arabic-basic-\d+-normal-[^/)]+\.woff2/;

type BundleItem =
  | {
      type: 'chunk';
      fileName: string;
      isEntry: boolean;
      imports: string[];
      viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
    }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

/** The entry chunk and everything it imports statically: what the first page cannot start without. */
function firstPageFiles(bundle: Readonly<Record<string, BundleItem>>): Set<string> {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const item = bundle[fileName];
    if (!item || files.has(fileName)) return;
    files.add(fileName);
    if (item.type !== 'chunk') return;
    for (const dep of item.imports) visit(dep);
    for (const css of item.viteMetadata?.importedCss ?? []) visit(css);
    for (const asset of item.viteMetadata?.importedAssets ?? []) visit(asset);
  };
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && item.isEntry) visit(item.fileName);
  }
  return files;
}

/**
 * The installable app: its manifest, and a service worker that keeps the first page and the
 * shell for offline starts. It never touches the API, sockets, uploads or other hosts, and a new
 * version waits until every window of the old one is closed (never swapped mid-order).
 */
export function installableApp(): Plugin[] {
  // Filled when the bundle is known; read when the worker's precache list is made (after).
  const firstPage = new Set<string>();
  const fontSheets = new Set<string>();
  const recordFirstPage: Plugin = {
    name: 'zuvo-first-page-files',
    apply: 'build',
    // After the page's own stylesheet was put inside the page.
    enforce: 'post',
    // After the first page's script was put inside the page (also a last step).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // A sheet already inside the page is named by a disabled link only: never fetched.
        const page = bundle['index.html'];
        const html = page?.type === 'asset' && typeof page.source === 'string' ? page.source : '';
        const inPage = new Set(
          [...html.matchAll(/<link rel="stylesheet" href="\.\/([^"]+)" disabled>/g)].map(
            ([, file]) => file!,
          ),
        );
        firstPage.clear();
        for (const file of firstPageFiles(bundle)) if (!inPage.has(file)) firstPage.add(file);
        // The worker's page loads the first page's script as a file.
        const workerPage = bundle[WORKER_PAGE];
        if (workerPage?.type === 'asset' && typeof workerPage.source === 'string') {
          for (const [, file] of workerPage.source.matchAll(/<script[^>]*\bsrc="\.\/([^"]+)"/g)) {
            firstPage.add(file!);
          }
        }
        fontSheets.clear();
        for (const item of Object.values(bundle)) {
          // The bold face's sheet, loaded after the first page: kept too, so offline looks the same.
          if (
            item.type === 'asset' &&
            !inPage.has(item.fileName) &&
            typeof item.source === 'string' &&
            BASIC_FONT.test(item.source)
          ) {
            fontSheets.add(item.fileName);
          }
        }
      },
    },
  };
  return [
    recordFirstPage,
    ...VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'زوفو - نقل البضائع',
        short_name: 'زوفو',
        description: pageDescription(),
        lang: 'ar',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: SEED_COLOR,
        background_color: SURFACE_COLOR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The worker answers with its own page (the script as a file), never with index.html.
        globPatterns: [
          WORKER_PAGE,
          'favicon.ico',
          'icons/*.png',
          'assets/vehicles/small/*',
          'assets/*.{js,css,woff2}',
        ],
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter(
              ({ url }) =>
                !url.startsWith('assets/') ||
                url.startsWith('assets/vehicles/') ||
                // The bold subset too: an offline start looks as online.
                BASIC_FONT.test(url) ||
                fontSheets.has(url) ||
                (firstPage.has(url) && !url.endsWith('.woff2')),
            ),
            warnings: [],
          }),
        ],
        dontCacheBustURLsMatching: HASHED,
        // One file to fetch and re-check instead of two.
        inlineWorkboxRuntime: true,
        navigateFallback: WORKER_PAGE,
        // Only the app's own page: never a backend route, nor the operators' console or a
        // receiver's trip page, opened in a tab.
        navigateFallbackDenylist: [
          /\/api\//,
          /\/socket\.io\//,
          /\/uploads\//,
          /\/maps\//,
          /\/admin(?:\/|$)/,
          /^\/t(?:\/|$)/,
        ],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        runtimeCaching: [
          {
            // Screens loaded on demand: cached after first use, by their hashed names only.
            urlPattern: ({ sameOrigin, url }) =>
              sameOrigin &&
              !/\/admin\//.test(url.pathname) &&
              !/^\/t\//.test(url.pathname) &&
              /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(?:js|css|woff2|png|webp|svg)$/.test(
                url.pathname,
              ),
            handler: 'CacheFirst',
            options: {
              cacheName: ON_DEMAND_CACHE,
              expiration: { maxEntries: 120 },
            },
          },
        ],
      },
    }),
  ];
}
