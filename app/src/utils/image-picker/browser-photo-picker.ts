import { chooseImageFile } from './file-input';
import { compressToJpeg } from './jpeg-compression';
import { jpegFile, type PhotoPicker, type PhotoRequest } from './photo-picker';

/** File inputs (the camera through "capture"), then compression in the page. */
export class BrowserPhotoPicker implements PhotoPicker {
  async pick({ source, quality, maxWidth, maxHeight }: PhotoRequest): Promise<File | null> {
    const chosen = await chooseImageFile(source);
    if (!chosen) return null;
    return jpegFile(await compressToJpeg(chosen, quality, { width: maxWidth, height: maxHeight }));
  }
}
