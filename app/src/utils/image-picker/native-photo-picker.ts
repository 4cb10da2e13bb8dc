import { jpegFile, type PhotoPicker, type PhotoRequest } from './photo-picker';

// What the camera plugin rejects with, on Android and iOS, when the user backs out.
const USER_CANCELLED = 'User cancelled photos app';

const isCancellation = (error: unknown): boolean =>
  error instanceof Error && error.message === USER_CANCELLED;

/** The Capacitor camera plugin, which scales, compresses and turns the photo upright itself. */
export class NativePhotoPicker implements PhotoPicker {
  async pick({ source, quality, maxWidth, maxHeight }: PhotoRequest): Promise<File | null> {
    // Loaded on first use so the plugin never weighs on the browser's bundle.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      // A file URI rather than base64 spares a large string in a cheap phone's memory.
      ({ webPath } = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality,
        width: maxWidth,
        height: maxHeight,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
      }));
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (!webPath) throw new Error('The camera plugin returned no image');
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`Reading the photo failed with ${response.status}`);
    return jpegFile(await response.blob());
  }
}
