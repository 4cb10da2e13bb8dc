import { Window } from 'happy-dom';
import { createServer, type Plugin } from 'vite';
import { ENDS_INLINE_SCRIPT } from './inline-entry-plugin.ts';

const ROOT_ELEMENT = '<div id="root"></div>';
const ENTRY = '/build/first-frame-entry.ts';

/** What the render needs of the build it is part of. */
interface BuildSettings {
  root: string;
  configFile: string | undefined;
  mode: string;
  base: string;
}

/**
 * Draws the home's first frame into the page at build time, so a weak network shows it (and takes
 * taps on it) before the app's script has arrived and run; the app then takes the drawn elements
 * over. The page's own small script, in the head, keeps those taps for the app.
 */
export function firstFrame(): Plugin {
  let settings: BuildSettings = { root: '', configFile: undefined, mode: '', base: '' };
  return {
    name: 'zuvo-first-frame',
    apply: 'build',
    configResolved(config) {
      settings = {
        root: config.root,
        configFile: config.configFile,
        mode: config.mode,
        base: config.base,
      };
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(ROOT_ELEMENT)) {
          throw new Error(`the page has no empty ${ROOT_ELEMENT} to draw the first frame into`);
        }
        const { markup, pageScript } = await renderFirstFrame(settings);
        // The page's security policy allows its own inline code and styles by hash, never a style
        // attribute: the browser would refuse it and log an error on every start.
        if (/\sstyle="/.test(markup)) {
          throw new Error('the first frame has a style attribute: style those elements by class');
        }
        if (ENDS_INLINE_SCRIPT.test(pageScript)) {
          throw new Error('the tap-keeping script holds text that would end an inline script');
        }
        return html
          .replace('</head>', () => `<script>${pageScript}</script></head>`)
          .replace(ROOT_ELEMENT, () => `<div id="root">${markup}</div>`);
      },
    },
  };
}

async function renderFirstFrame(
  settings: BuildSettings,
): Promise<{ markup: string; pageScript: string }> {
  const server = await createServer({
    root: settings.root,
    configFile: settings.configFile ?? false,
    mode: settings.mode,
    // The dev server would root every URL at "/"; the frame must name files as the build does.
    define: { 'import.meta.env.BASE_URL': JSON.stringify(settings.base) },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true },
    logLevel: 'error',
  });
  try {
    return await withBrowserGlobals(async () => {
      const entry = (await server.ssrLoadModule(ENTRY)) as {
        firstFrame: () => Promise<{ markup: string; pageScript: string }>;
      };
      return entry.firstFrame();
    });
  } finally {
    await server.close();
  }
}

/** What the first render reads of a browser, from a stand-in DOM of a new visitor's phone. */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'localStorage',
  'sessionStorage',
  'Node',
  'Element',
  'HTMLElement',
  'SVGElement',
  'Text',
  'DocumentFragment',
  'MutationObserver',
  'getComputedStyle',
  'matchMedia',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;

async function withBrowserGlobals<T>(run: () => Promise<T>): Promise<T> {
  const window = new Window({ url: 'https://zuvo.invalid/', width: 390, height: 844 });
  const scope = globalThis as Record<string, unknown>;
  const before = BROWSER_GLOBALS.map((name) => Object.getOwnPropertyDescriptor(scope, name));
  for (const name of BROWSER_GLOBALS) {
    const value = (window as unknown as Record<string, unknown>)[name];
    Object.defineProperty(scope, name, {
      configurable: true,
      writable: true,
      value: typeof value === 'function' && /^[a-z]/.test(name) ? value.bind(window) : value,
    });
  }
  try {
    return await run();
  } finally {
    BROWSER_GLOBALS.forEach((name, index) => {
      const descriptor = before[index];
      if (descriptor) Object.defineProperty(scope, name, descriptor);
      else delete scope[name];
    });
    await window.happyDOM.close();
  }
}
