/** A file on the device, as a picker, the recorder or the cropper made it. */
export interface LocalFile {
  /** Where the file can be read from: a file address on the phones, a blob or data address on the web. */
  uri: string;
  /** Its own name, where the maker gave one. */
  name?: string;
  /** Its content type, where known. */
  mimeType?: string;
}

export interface LocalFiles {
  /**
   * Deletes a copy the app made in its own cache (a picker's copy, a sample,
   * a crop, a recording); a file anywhere else, such as one in the user's
   * library, is left alone. A file that is already gone is no failure.
   */
  deleteOwnCopy(file: LocalFile): Promise<void>;
  /** The file's length in bytes; undefined when it cannot be read. */
  sizeOf(file: LocalFile): Promise<number | undefined>;
}
