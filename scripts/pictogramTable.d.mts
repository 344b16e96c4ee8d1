export interface PictogramRow {
  line: number;
  folder: string;
  subfolder: string;
  stem: string;
  hexcode: string;
  pos: string;
  gender: string;
  number: string;
  notes: string;
  /** Asset key of the row's PNG. */
  key: string;
  isCover: boolean;
}

export const CATEGORY_FOLDERS: readonly string[];
export const COLUMNS: readonly string[];
export const COVER_STEM: string;
export function displayName(text: string): string;
export function assetKey(row: { folder: string; subfolder: string; stem: string }): string;
export function checkTable(text: string, options: { hasSvg: (hexcode: string) => boolean }): { rows: PictogramRow[]; errors: string[] };
