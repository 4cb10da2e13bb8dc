/*
 * Runs both share sheets against fakes and checks the outcome each reports. The web cases also
 * record what reaches the clipboard, the native ones what the plugin was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeShareSheet } from './share-sheet.native';
import { WebShareSheet } from './share-sheet.web';

const content = { title: 'T', text: 'Follow the truck', url: 'https://zuvo.ma/t/abc' };
/**
 * The web sheet looks at the error's class and name, not its message, so both must be real here.
 */
const abort = () => Promise.reject(new DOMException('cancelled', 'AbortError'));

/**
 * Without `copy` the clipboard refuses, which is how a case loses its last fallback.
 */
function browser(parts: { share?: Navigator['share']; copy?: (text: string) => Promise<void> }) {
  return {
    share: parts.share,
    canShare: parts.share ? () => true : undefined,
    clipboard: { writeText: parts.copy ?? (() => Promise.reject(new Error('denied'))) },
  } as unknown as Navigator;
}

describe('WebShareSheet', () => {
  it.each([
    ['the sheet shares', { share: () => Promise.resolve() }, 'shared', []],
    ['the user closes the sheet', { share: abort }, 'dismissed', []],
    [
      'the sheet is refused',
      { share: () => Promise.reject(new Error('no')) },
      'copied',
      [content.url],
    ],
    ['there is no sheet', {}, 'copied', [content.url]],
  ] as const)('when %s', async (_name, parts, outcome, copied) => {
    const written: string[] = [];
    const copy = async (text: string) => void written.push(text);
    // `copy` comes after the spread so that each case writes into `written`.
    const sheet = new WebShareSheet(browser({ ...parts, copy }));
    expect(await sheet.share(content)).toBe(outcome);
    // An empty list proves that a shared or dismissed sheet leaves the clipboard alone; otherwise
    // the link alone is copied, without title or text.
    expect(written).toEqual(copied);
  });

  it('fails when neither the sheet nor the clipboard is there', async () => {
    expect(await new WebShareSheet(browser({})).share(content)).toBe('failed');
  });
});

describe('NativeShareSheet', () => {
  it.each([
    [() => Promise.resolve({}), 'shared'],
    [() => Promise.reject(new Error('Share canceled')), 'dismissed'],
    [() => Promise.reject(new Error('Something broke')), 'failed'],
  ] as const)('answers %#', async (share, outcome) => {
    const plugin = { share: vi.fn(share) };
    expect(await new NativeShareSheet(plugin).share(content)).toBe(outcome);
    // The title is sent twice, the second time as the dialog's title.
    expect(plugin.share).toHaveBeenCalledWith({ ...content, dialogTitle: 'T' });
  });
});
