import { fitInside, type PixelSize } from './fit-inside';

type DrawingSurface = OffscreenCanvas | HTMLCanvasElement;

function drawingSurface({ width, height }: PixelSize): DrawingSurface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodeJpeg(surface: DrawingSurface, quality: number): Promise<Blob> {
  if (!(surface instanceof HTMLCanvasElement)) {
    return surface.convertToBlob({ type: 'image/jpeg', quality });
  }
  return new Promise((resolve, reject) =>
    surface.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * Decodes `image` (turned upright from its EXIF orientation), scales it down to fit `box` and
 * encodes it as JPEG at `quality` (0–100). Rejects when the file is not a readable image.
 */
export async function compressToJpeg(image: Blob, quality: number, box: PixelSize): Promise<Blob> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const size = fitInside(bitmap, box);
    const surface = drawingSurface(size);
    const context = surface.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error('No 2-D drawing context');
    // JPEG has no transparency: transparent pixels would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await encodeJpeg(surface, Math.min(100, Math.max(0, quality)) / 100);
  } finally {
    bitmap.close();
  }
}
