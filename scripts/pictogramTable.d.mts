export interface RowGrammar {
  kind: string;
  gender: 'm' | 'f' | null;
  number: 's' | 'p' | null;
  animate: boolean | null;
  /** ninguno, incontable, definido, el, or a possessive said instead of the article (mis). */
  article: string[];
  preposition: string | null;
  /** Frame words: a bare word is true, "slot:value" gives its value. */
  frame: Record<string, string | true>;
  /** The words said for it; the file stem with spaces when the column is empty. */
  phrase: string;
}

export interface PictogramRow {
  /** The table's file name, when several tables are read together. */
  source?: string;
  line: number;
  folder: string;
  subfolder: string;
  stem: string;
  hexcode: string;
  notes: string;
  grammar: RowGrammar;
  /** Asset key of the row's PNG. */
  key: string;
  isCover: boolean;
  /** False for a school's word given without a picture. */
  hasPicture: boolean;
  /** A school's own picture file for the row, relative to the project ("data/escuela/rosa/clase/pizarra.png"). */
  picture?: string;
}

export interface OwnPicture {
  path: string;
  extension: 'png' | 'jpg';
}

export interface TableText {
  source: string;
  text: string;
  pictureOptional?: boolean;
}

export const CATEGORY_FOLDERS: readonly string[];
export const COLUMNS: readonly string[];
export const COVER_STEM: string;
export const FOLDER_KINDS: Readonly<Record<string, string>>;
export const KINDS: readonly string[];
export const TABLE_FILES: ReadonlyArray<{ source: string; pictureOptional: boolean; optional: boolean }>;
export function displayName(text: string): string;
export function wordKey(stem: string): string;
export function assetKey(row: { folder: string; subfolder: string; stem: string }): string;
export function checkTable(
  text: string,
  options: { hasSvg: ((hexcode: string) => boolean) | null; pictureOptional?: boolean },
): { rows: PictogramRow[]; errors: string[] };
export function checkTables(
  tables: readonly TableText[],
  options: { hasSvg: ((hexcode: string) => boolean) | null; pictureOf?: ((row: { folder: string; subfolder: string; stem: string }) => OwnPicture | null) | null },
): { rows: PictogramRow[]; errors: string[] };
