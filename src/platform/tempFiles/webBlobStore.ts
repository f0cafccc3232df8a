/**
 * The browser build's temporary files: blobs kept in memory under the same path names as on the
 * device. The web recorder puts its recordings here.
 */
export const WEB_TEMP_DIRECTORY = '/temp';

export const webBlobStore = new Map<string, Blob>();
