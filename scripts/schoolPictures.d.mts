/*
 * Types the plain JavaScript module that lists, looks up and checks a school's own picture files,
 * for TypeScript callers.
 */
import type { OwnPicture, PictogramRow } from './pictogramTable.mjs';

export const SCHOOL_PICTURES: string;
export function listSchoolPictures(root: string): string[];
export function schoolPictureLookup(files: readonly string[]): (row: { folder: string; subfolder: string; stem: string }) => OwnPicture | null;
export function checkSchoolPictures(root: string, files: readonly string[], rows: readonly PictogramRow[]): string[];
