/** Files sent as parts of a multipart body. */
export interface FileUpload {
  /**
   * The file at `path` as a file part named `fileName` of type `contentType`, for
   * `FormData.append`. Its bytes are read from the file when the body is sent, not before; fails
   * when no file is there.
   */
  filePart(path: string, fileName: string, contentType: string): Promise<Blob>;
}
