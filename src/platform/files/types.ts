/** A file on the device, as a picker, the recorder or the cropper made it. */
export interface LocalFile {
  /** Where the file can be read from: a file address on the phones, a blob or data address on the web. */
  uri: string;
  /** Its own name, where the maker gave one. */
  fileName?: string;
  /** Its content type, where known. */
  mimeType?: string;
}

export interface LocalFiles {
  /** The file's length in bytes; undefined when it cannot be read. */
  sizeOf(file: LocalFile): Promise<number | undefined>;
}
