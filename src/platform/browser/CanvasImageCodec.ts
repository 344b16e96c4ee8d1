import type { CropArea, EncodedImage, ImageCodec } from '../ports';

const JPEG_QUALITY = 0.88;

/** Any pixel less than opaque; an RGBA buffer. */
export function hasTransparency(rgba: Uint8ClampedArray): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return true;
  return false;
}

/**
 * The browser's decoder does the work: the crop and the scaling happen while decoding, so a
 * 12-megapixel photo is never drawn whole on a canvas.
 */
export class CanvasImageCodec implements ImageCodec {
  async cropToPictogram(image: Blob, area: CropArea, maxSide: number): Promise<EncodedImage> {
    const x = Math.max(0, Math.round(area.x));
    const y = Math.max(0, Math.round(area.y));
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    const scale = Math.min(1, maxSide / Math.max(width, height));
    const outWidth = Math.max(1, Math.round(width * scale));
    const outHeight = Math.max(1, Math.round(height * scale));
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image, x, y, width, height, { resizeWidth: outWidth, resizeHeight: outHeight, resizeQuality: 'high' });
    } catch {
      throw new Error('El archivo no es una imagen que se pueda leer');
    }
    try {
      const canvas = new OffscreenCanvas(outWidth, outHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No se puede dibujar la imagen');
      context.drawImage(bitmap, 0, 0);
      // A JPEG has no transparency to look for.
      const transparent = image.type !== 'image/jpeg' && hasTransparency(context.getImageData(0, 0, outWidth, outHeight).data);
      const encoded = await canvas.convertToBlob(transparent ? { type: 'image/png' } : { type: 'image/jpeg', quality: JPEG_QUALITY });
      return { bytes: new Uint8Array(await encoded.arrayBuffer()), extension: transparent ? 'png' : 'jpg' };
    } finally {
      bitmap.close();
    }
  }
}
