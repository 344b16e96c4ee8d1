import { ImageModel } from '../models/ImageModel';

/** The text the send action posts: names lower-cased, joined by single spaces, first letter capital. */
export function sendText(names: readonly string[]): string {
  return ImageModel.capitalize(names.map((name) => name.toLowerCase()).join(' '));
}
