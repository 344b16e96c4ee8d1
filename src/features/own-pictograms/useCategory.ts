/*
 * Reads one category's pictograms and derives its covered folders from that same list. Null means
 * that no category is chosen or the read is still running; a failed read gives two empty lists.
 */
import { useEffect, useState } from 'react';
import { categoryPictograms, coveredFolders, type CategoryPictogram, type CoveredFolder } from './ownPictograms';
import type { Platform } from '../../platform/Platform';

export interface CategoryContents {
  items: CategoryPictogram[];
  folders: CoveredFolder[];
}

/** A category's pictograms and covered folders, read again when the category or `version` changes. */
export function useCategory(platform: Platform, category: string | null, version: number): CategoryContents | null {
  const [contents, setContents] = useState<{ key: string; value: CategoryContents } | null>(null);
  const key = `${category}\u0000${version}`;
  useEffect(() => {
    if (category === null) return;
    // Cleared on cleanup, so a slow read for an earlier category cannot replace a later one.
    let live = true;
    categoryPictograms(platform, category).then(
      (items) => live && setContents({ key, value: { items, folders: coveredFolders(items) } }),
      () => live && setContents({ key, value: { items: [], folders: [] } }),
    );
    return () => {
      live = false;
    };
  }, [platform, category, key]);
  // Contents count only under the key they were read for, so a change gives null at once, not the
  // old lists.
  return contents?.key === key ? contents.value : null;
}
