export interface OwnFiles {
  /**
   * Deletes a file the app made for itself (a picker's copy, a sample, a
   * crop); any other address, a file of the user's library say, is left alone.
   * A file already gone, or one that cannot be deleted, is no failure.
   */
  deleteOwnCopy(uri: string): void;
}
