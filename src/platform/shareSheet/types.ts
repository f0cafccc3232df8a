/** The system share sheet. */
export interface ShareSheet {
  /** Offers this one file, of this media type, and completes when the sheet is closed. */
  shareFile(path: string, mimeType: string): Promise<void>;
}
