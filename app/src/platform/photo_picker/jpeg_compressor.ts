/** Re-encodes an image as JPEG at a quality from 0 to 100. */
export interface JpegCompressor {
  compress(bytes: Uint8Array, quality: number): Promise<Uint8Array>;
  /** Whether the picture can be decoded here at all. */
  canDecode(bytes: Uint8Array): Promise<boolean>;
}

/** The browser's decoder and a canvas encoder. */
export class CanvasJpegCompressor implements JpegCompressor {
  async canDecode(bytes: Uint8Array): Promise<boolean> {
    try {
      (await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))).close();
      return true;
    } catch {
      return false;
    }
  }

  async compress(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('the image could not be encoded as JPEG');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
