/** Which files the picker offers: name extensions (without the dot), and the media types they go by. */
export interface DocumentFilter {
  readonly extensions: readonly string[];
  readonly mimeTypes: readonly string[];
}

/** The platform's file picker for one document. */
export interface DocumentPicker {
  /**
   * Opens the picker for a single file of the filter's kinds. Answers the path of a local copy the
   * app may read, whose last segment is the name the file was picked under, or nothing when the
   * user cancels. The file's bytes are never loaded into memory for this.
   */
  pickDocument(filter: DocumentFilter): Promise<string | null>;
}
