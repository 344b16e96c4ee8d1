import { genderOfPath, type PictogramGender } from '../models/pictogramFile';
import { imagenesRelative } from './hiddenPictograms';
import { ASSET_PREFIX } from './pictogramLibrary';
import { carpetas } from '../constants/categories';

/** What the service is told of one pick, beside the sequence's lower-cased words. */
export interface SentencePick {
  /** The name as the board shows it, capitals kept. */
  text: string;
  /** The category's folder: "amarillo", "verde", … */
  category: string;
  own?: true;
  gender?: PictogramGender;
}

/**
 * One entry per pick, in order. `shipped` holds the shipped set's paths under "imagenes/"; a pick
 * outside it is an adult's own pictogram. Unknown (no manifest), `own` is left out rather than guessed.
 */
export function sentencePicks(records: ReadonlyArray<{ name: string; path: string }>, shipped: ReadonlySet<string> | null): SentencePick[] | undefined {
  const picks = records.map(({ name, path }) => {
    const relative = imagenesRelative(path);
    const pick: SentencePick = { text: name, category: relative.split('/')[0] };
    // An asset key is shipped whatever the manifest says; a stored file is own unless the set has it.
    if (shipped && !path.startsWith(ASSET_PREFIX) && !shipped.has(relative)) pick.own = true;
    const gender = genderOfPath(path);
    if (gender) pick.gender = gender;
    return pick;
  });
  // A pick the service could not read (a file whose name comes out empty, a picture outside the eight
  // folders) would get the whole request refused: then the sequence goes alone, as it always could.
  return picks.every((pick) => pick.text.trim() !== '' && carpetas.includes(pick.category)) ? picks : undefined;
}
