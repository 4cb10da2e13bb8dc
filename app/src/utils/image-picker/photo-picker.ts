import type { ImageSource } from './image-source';

export interface PhotoRequest {
  source: ImageSource;
  /** JPEG quality, 0–100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/** The platform's photo picker. */
export interface PhotoPicker {
  /** A JPEG within the size limits, or null when the user backs out; rejects when it fails. */
  pick(request: PhotoRequest): Promise<File | null>;
}

/** Names the picked photo so an upload carries a sensible file name and type. */
export function jpegFile(bytes: Blob): File {
  return new File([bytes], `photo_${Date.now()}.jpg`, { type: 'image/jpeg' });
}
