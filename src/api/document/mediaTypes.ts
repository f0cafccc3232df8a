import mime from 'mime';

export const OCTET_STREAM = 'application/octet-stream';

/** The media type of the file name's extension, else "application/octet-stream". */
export function mimeTypeOfFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1) : '';
  return (extension === '' ? null : mime.getType(extension)) ?? OCTET_STREAM;
}
