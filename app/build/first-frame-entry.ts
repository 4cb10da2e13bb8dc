// Loaded by the build through Vite's module loader, inside a stand-in DOM: it renders the real
// components exactly as a browser's first render would.
import { h, options, render } from 'preact';
import { installPlatform } from '../src/native/platform';
import { AppLocalization } from '../src/utils/localization/app-localization';
import { earlyTapsScript } from '../src/root/first-frame/early-taps';
import { FirstPage } from '../src/root/first-frame/first-page';

/** The home's first frame as a new visitor sees it, and the page script that keeps taps on it. */
export async function firstFrame(): Promise<{ markup: string; pageScript: string }> {
  // The frame is the first render alone: effects run in the browser, never in the build.
  options.requestAnimationFrame = () => {};
  await installPlatform();
  await AppLocalization.init();
  const root = document.createElement('div');
  render(h(FirstPage, null), root);
  const markup = root.innerHTML;
  // Unmounted at once: nothing the tree scheduled may run on in the build.
  render(null, root);
  return { markup, pageScript: earlyTapsScript() };
}
