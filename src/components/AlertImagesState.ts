import { action, makeObservable, observable } from 'mobx';
import { ImageModel } from '../models/ImageModel';

const COVER_MARK = 'portada';

/** The folder that holds a cover, with its closing "/" so that "casa/" does not take "casas/". */
export function coverFolder(coverPath: string): string {
  return `${coverPath.split('/').slice(0, -1).join('/')}/`;
}

/** The name of the sub-folder a cover stands for, or null when the cover lies in no named folder. */
export function coverName(coverPath: string): string | null {
  const pieces = coverPath.split('/');
  const folder = pieces.length >= 2 ? pieces[pieces.length - 2] : '';
  return folder === '' ? null : ImageModel.capitalize(ImageModel.validateName(folder));
}

/**
 * The category dialog's lists: the covers (renamed after their sub-folders), the pictograms of the
 * cover chosen last, and all pictograms for a category without covers. Lives as long as the dialog.
 */
export class AlertImagesState {
  currentImages: ImageModel[] = [];
  readonly portadaImagenes: ImageModel[];
  private _imagenes: ImageModel[] | null = null;

  constructor(
    readonly paths: readonly string[],
    readonly color: number,
  ) {
    this.portadaImagenes = ImageModel.getEspecificListModel(paths, COVER_MARK, color);
    makeObservable(this, { currentImages: observable.ref, showCover: action });
    // The first cover's pictograms are built before the covers are renamed, so they keep their own names.
    this.obtenerImagenes();
    this.cambiarNombrePortadas();
  }

  /** Every pictogram; only a category without covers needs it. */
  get imagenes(): ImageModel[] {
    this._imagenes ??= ImageModel.getListModel(this.paths, this.color);
    return this._imagenes;
  }

  get hasCovers(): boolean {
    return this.portadaImagenes.length > 0;
  }

  obtenerImagenes(): void {
    if (this.hasCovers) this.currentImages = this.agregarLista(this.portadaImagenes[0]);
  }

  /** A cover outside any named folder keeps the name of its file. */
  cambiarNombrePortadas(): void {
    for (const cover of this.portadaImagenes) {
      const name = coverName(cover.path);
      if (name !== null) cover.name = name;
    }
  }

  /** New records for every pictogram in the cover's folder and below it, the cover itself left out. */
  agregarLista(cover: ImageModel): ImageModel[] {
    return ImageModel.getEspecificListModel(this.paths, coverFolder(cover.path), this.color).filter((r) => r.path !== cover.path);
  }

  showCover(index: number): void {
    this.currentImages = this.agregarLista(this.portadaImagenes[index]);
  }
}
