/*
 * Stands in for a real saver by adding files to a list, in call order.
 */
import type { FileSaver } from '../FileSaver';

/** Keeps every saved file, for tests. */
export class MemoryFileSaver implements FileSaver {
  readonly saved: Array<{ fileName: string; bytes: Uint8Array; type: string }> = [];

  async save(fileName: string, bytes: Uint8Array, type: string): Promise<void> {
    // The byte array is kept by reference, so a later change to it shows here.
    this.saved.push({ fileName, bytes, type });
  }
}
