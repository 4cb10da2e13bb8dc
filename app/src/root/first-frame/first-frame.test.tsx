/*
 * Plays out the start of the page in two stages: the generated script runs over a hand-written
 * Arabic frame, then showFirstPage renders a small App over it. Both stages meet in the document:
 * a first-frame marker on its root element, a capturing click listener, and a stop function stored
 * under a global symbol. Each test must therefore undo all three, or the next one starts with a
 * page that is already listening or hidden.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'preact';
import { AppLocalization } from '../../utils/localization/app-localization';
import { earlyTapsScript, takeEarlyTap } from './early-taps';
import { showFirstPage } from './show-first-page';

/**
 * The full storage key, written out rather than built from the app's constants, so a change to the
 * prefix or the key name shows up here as a failure.
 */
const LANGUAGE_ITEM = 'zuvo.pref.app_language';

/** The page as the build writes it: the home drawn in Arabic, then its own script run. */
function drawnPage(saved: string | null) {
  // A null has to remove the item, since setItem would store the text "null" instead of leaving
  // nothing saved.
  if (saved === null) localStorage.removeItem(LANGUAGE_ITEM);
  else localStorage.setItem(LANGUAGE_ITEM, saved);
  document.body.innerHTML =
    '<div id="root"><button type="button" data-key="go"><span data-key="go_label">اذهب</span></button></div>' +
    '<button type="button" data-key="outside">outside</button>';
  // A function built from text sees only globals, as a script in the page does, so keepEarlyTaps
  // fails here if it starts to use an import or a module constant.
  new Function(earlyTapsScript())();
  return document.getElementById('root')!;
}

function App({ onGo }: { onGo: () => void }) {
  return (
    <button type="button" data-key="go" onClick={onGo}>
      <span data-key="go_label">{AppLocalization.tr('app_name')}</span>
    </button>
  );
}

beforeEach(() => {
  AppLocalization.notifier.value = 'ar';
});

afterEach(() => {
  const root = document.getElementById('root');
  // Unmounting comes before the body is emptied, while Preact's container is still in the
  // document.
  if (root) render(null, root);
  // Taking the tap also removes the capturing listener. Left in place, it would swallow clicks on
  // keyed controls in later tests.
  takeEarlyTap();
  delete document.documentElement.dataset.firstFrame;
  delete (window as { Capacitor?: unknown }).Capacitor;
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('the page before the app has run', () => {
  // Only text values, marked s:, are read, then trimmed and lower-cased: "s: Français " becomes
  // "français", which is one of the other languages' names. The value starting with l: counts as
  // no language, and Deutsch is not a known name, so both leave the Arabic frame shown.
  test.each([
    [null, true],
    ['s:ar', true],
    ['s:العربية', true],
    ['s:Deutsch', true],
    ['l:["fr"]', true],
    ['s:fr', false],
    ['s: Français ', false],
    ['s:francais', false],
    ['s:English', false],
  ])('with %j saved, the drawn frame is shown: %s', (saved, shown) => {
    drawnPage(saved);
    expect(document.documentElement.dataset.firstFrame).toBe(shown ? undefined : 'off');
  });

  test('inside the native app, whose saved language it cannot read, the frame is hidden', () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    drawnPage(null);
    expect(document.documentElement.dataset.firstFrame).toBe('off');
  });

  test('a tap on a drawn control reaches no one yet; one outside the app goes through', () => {
    drawnPage(null);
    const seen: string[] = [];
    // This listener sits in the bubbling phase on the document, so it stays silent when the
    // script's capturing listener stops the event first.
    document.addEventListener('click', (event) => {
      seen.push((event.target as HTMLElement).dataset.key ?? '');
    });
    document.querySelector<HTMLElement>('[data-key="go_label"]')!.click();
    document.querySelector<HTMLElement>('[data-key="outside"]')!.click();
    expect(seen).toEqual(['outside']);
  });
});

describe('the app taking the drawn frame over', () => {
  test('a tap made before is carried out once, on the same elements; later taps as usual', () => {
    const root = drawnPage(null);
    const drawn = root.querySelector('button');
    root.querySelector<HTMLElement>('[data-key="go_label"]')!.click();
    // Two taps before the app is ready leave one kept key, because each tap overwrites the last.
    // The key is go_label, the nearest keyed element, and the replayed click bubbles from that
    // span up to the button's handler.
    root.querySelector<HTMLElement>('[data-key="go_label"]')!.click();
    const onGo = vi.fn();

    showFirstPage(root, <App onGo={onGo} />);

    expect(onGo).toHaveBeenCalledTimes(1);
    // Identity, not equality: the button must be the drawn element itself, taken over by Preact.
    expect(root.querySelector('button')).toBe(drawn);
    expect(root.textContent).toBe(AppLocalization.tr('app_name'));
    root.querySelector('button')!.click();
    expect(onGo).toHaveBeenCalledTimes(2);
  });

  test('in another language the Arabic frame is dropped, then shown in that language', () => {
    const root = drawnPage('s:fr');
    const drawn = root.querySelector('button');
    AppLocalization.notifier.value = 'fr';

    showFirstPage(root, <App onGo={() => {}} />);

    // Here the script has marked the frame as off, so the root is emptied before rendering and the
    // button is a new element.
    expect(root.querySelector('button')).not.toBe(drawn);
    expect(root.textContent).toBe(AppLocalization.tr('app_name'));
    expect(root.textContent).not.toContain('اذهب');
    expect(document.documentElement.dataset.firstFrame).toBeUndefined();
  });

  test('without a drawn frame (a dev server, an older page) the app starts as always', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const root = document.getElementById('root')!;
    const onGo = vi.fn();
    showFirstPage(root, <App onGo={onGo} />);
    // No script ran, so there is no stop function to call, no tapped key, and no click to replay.
    expect(onGo).not.toHaveBeenCalled();
    expect(root.querySelector('[data-key="go"]')).not.toBeNull();
  });
});
