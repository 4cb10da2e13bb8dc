export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The largest size with the image's proportions that fits in `box`. Images already inside the
 * box keep their size: enlarging would only add bytes, never detail.
 */
export function fitInside(image: PixelSize, box: PixelSize): PixelSize {
  const scale = Math.min(1, box.width / image.width, box.height / image.height);
  if (scale === 1) return { width: image.width, height: image.height };
  return {
    width: Math.max(1, Math.round(image.width * scale)),
    height: Math.max(1, Math.round(image.height * scale)),
  };
}
