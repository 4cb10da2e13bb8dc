import { LocationHost } from '../../native/location-host';
import { isNativePlatform } from '../../native/platform';
import { showMessage, type ScreenScope } from '../../ui';
import { BrowserPhotoPicker } from './browser-photo-picker';
import { pickFailureMessage } from './image-source';
import { chooseImageSource } from './image-source-sheet';
import { NativePhotoPicker } from './native-photo-picker';
import type { PhotoPicker } from './photo-picker';

/** One sheet and one error message for every photo the app asks for. */
export class AppImagePicker {
  private static _picker: PhotoPicker | undefined;

  /**
   * Asks for a photo from the camera or the gallery and returns it as a JPEG file no larger
   * than `maxWidth` × `maxHeight`, or null when the user backs out or picking fails (the
   * failure is told in a red message bar while `screen` is still shown). Never rejects.
   *
   * @param screen the calling screen's scope (`useScreenScope()`); the sheet opens over it
   * @param imageQuality JPEG quality, 0–100
   */
  static async pickImage(
    screen: ScreenScope,
    imageQuality: number,
    subtitle: string,
    title: string,
    maxWidth = 1400,
    maxHeight = 1400,
  ): Promise<File | null> {
    const source = await chooseImageSource(title, subtitle);
    if (!source) return null;
    // Only a courtesy to hosts that want it: the pick itself reports refused access.
    await LocationHost.requestStoragePermission().catch(() => undefined);
    try {
      return await AppImagePicker.picker().pick({
        source,
        quality: imageQuality,
        maxWidth,
        maxHeight,
      });
    } catch {
      if (screen.isShown()) {
        showMessage({
          text: pickFailureMessage(source),
          background: 'var(--md-error, #ba1a1a)',
          color: 'var(--md-on-error, #ffffff)',
          dataKey: 'image_pick_error',
        });
      }
      return null;
    }
  }

  private static picker(): PhotoPicker {
    AppImagePicker._picker ??= isNativePlatform()
      ? new NativePhotoPicker()
      : new BrowserPhotoPicker();
    return AppImagePicker._picker;
  }
}
