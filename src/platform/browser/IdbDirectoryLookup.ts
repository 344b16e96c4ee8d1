import type { DirectoryLookup } from '../ports';

/** The documents directory of the IndexedDB file store: a fixed virtual path, local by the record's test. */
export const IDB_DOCUMENTS_DIRECTORY = '/data/tembiru/documentos';

export class IdbDirectoryLookup implements DirectoryLookup {
  async documentsDirectory(): Promise<string> {
    return IDB_DOCUMENTS_DIRECTORY;
  }
}
