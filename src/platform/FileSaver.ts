/** Hands a file to the person using the device (a download in a browser). */
export interface FileSaver {
  save(fileName: string, bytes: Uint8Array, type: string): Promise<void>;
}
