import type { CropArea, EncodedImage, ImageCodec } from '../ports';

/** The picture cropper and encoder, loaded when an adult first saves a photo: the board never needs it. */
export class LazyImageCodec implements ImageCodec {
  async cropToPictogram(image: Blob, area: CropArea, maxSide: number): Promise<EncodedImage> {
    const { CanvasImageCodec } = await import('./CanvasImageCodec');
    return new CanvasImageCodec().cropToPictogram(image, area, maxSide);
  }
}
