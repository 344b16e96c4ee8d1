/*
 * Asks for a category and, if it has covered folders, for a folder inside it. The draft belongs to
 * the parent form, which gets a new copy at each change and on saving turns it into a destination
 * with destinationOf. AddPictogramForm and MoveDialog share both halves.
 */
import { CategoryChooser } from './CategoryChooser';
import { FolderChooser, NEW_FOLDER } from './FolderChooser';
import type { CategoryContents } from './useCategory';
import type { Destination } from './ownPictograms';

export interface DestinationDraft {
  /**
   * Null means not chosen yet, for the category and the folder alike.
   */
  category: string | null;
  folder: string | null;
  newFolderName: string;
}

export const EMPTY_DESTINATION: DestinationDraft = { category: null, folder: null, newFolderName: '' };

/** The destination the form asks for, or the field to fix. */
export function destinationOf(draft: DestinationDraft, contents: CategoryContents | null): Destination | { field: 'categoria' | 'carpeta'; message: string } {
  if (draft.category === null) return { field: 'categoria', message: 'Elige una categoría.' };
  // The same condition that hides the folder chooser below: with no folder to pick, the pictogram
  // goes straight into the category, written as ''.
  if (!contents || contents.folders.length === 0) return { category: draft.category, folder: '' };
  if (draft.folder === null) return { field: 'carpeta', message: 'Elige una carpeta: en esta categoría solo se ven los pictogramas de las carpetas.' };
  // The name goes out as typed. 'same' is only the starting cover: AddPictogramForm may replace it
  // with a separate picture, while MoveDialog keeps it.
  if (draft.folder === NEW_FOLDER) return { category: draft.category, folder: draft.newFolderName, newFolder: { cover: 'same' } };
  return { category: draft.category, folder: draft.folder };
}

/** "Categoría" and, where the category has covered folders, "Carpeta". */
export function DestinationFields({
  draft,
  onChange,
  contents,
  categoryError,
  folderError,
}: {
  draft: DestinationDraft;
  onChange: (draft: DestinationDraft) => void;
  contents: CategoryContents | null;
  categoryError: string | null;
  folderError: string | null;
}) {
  // A new category sets the folder back to null, because a folder chosen before belongs to the old
  // one.
  return (
    <>
      <CategoryChooser value={draft.category} onChange={(category) => onChange({ ...draft, category, folder: null })} />
      {categoryError && (
        <p role="alert" style={{ color: '#b3261e', margin: '4px 0' }}>
          {categoryError}
        </p>
      )}
      {contents && contents.folders.length > 0 && (
        <FolderChooser
          folders={contents.folders}
          value={draft.folder}
          onChange={(folder) => onChange({ ...draft, folder })}
          newName={draft.newFolderName}
          onNewName={(newFolderName) => onChange({ ...draft, newFolderName })}
          error={folderError}
        />
      )}
    </>
  );
}
