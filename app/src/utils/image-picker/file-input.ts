import type { ImageSource } from './image-source';

/**
 * Browsers without the input's "cancel" event only tell a closed picker by the page taking
 * focus back; a chosen file's "change" follows that focus closely.
 */
export const FOCUS_RETURN_GRACE_MS = 1500;

/** Lets the user choose one image file; null when the chooser is closed without one. */
export function chooseImageFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;

    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (): void => {
      clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocusReturn);
      input.remove();
      resolve(input.files?.[0] ?? null);
    };
    const onFocusReturn = (): void => {
      graceTimer = setTimeout(finish, FOCUS_RETURN_GRACE_MS);
    };
    input.addEventListener('change', finish, { once: true });
    input.addEventListener('cancel', finish, { once: true });
    window.addEventListener('focus', onFocusReturn, { once: true });

    // Some mobile browsers only deliver "change" to inputs that are in the document.
    document.body.append(input);
    input.click();
  });
}
