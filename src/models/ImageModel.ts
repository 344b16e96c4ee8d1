import { unescapeStem } from './pictogramFile';

/** One pictogram: where its image is, its category colour, and the name shown and spoken. */
export class ImageModel {
  readonly path: string;
  readonly color: number;
  readonly isLocal: boolean;
  name: string;

  constructor(path: string, color: number) {
    this.path = path;
    this.color = color;
    this.isLocal = ImageModel.isLocalPath(path);
    this.name = ImageModel.processName(path);
  }

  /** Asset keys are never local; store paths are recognised by their folder. */
  static isLocalPath(path: string): boolean {
    if (path.startsWith('assets/imagenes/')) return false;
    return path.startsWith('/data/') || path.includes('/imagenes/');
  }

  static processName(path: string): string {
    const pieces = path.split('/');
    const last = pieces[pieces.length - 1];
    const stem = last.split('.')[0];
    // A "." typed in an own pictogram's name is kept in its file as "%2E", clear of the split above.
    return ImageModel.capitalize(ImageModel.validateName(unescapeStem(stem)));
  }

  static validateName(text: string): string {
    return text.replaceAll('_', ' ');
  }

  /** Upper-cases the first character; an empty text stays empty so no list or screen fails on it. */
  static capitalize(text: string): string {
    if (text.length === 0) return '';
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length);
  }

  static getListModel(paths: readonly string[], color: number): ImageModel[] {
    return paths.map((path) => new ImageModel(path, color));
  }

  static getEspecificListModel(paths: readonly string[], fragment: string, color: number): ImageModel[] {
    return paths.filter((path) => path.includes(fragment)).map((path) => new ImageModel(path, color));
  }
}
