/**
 * Paths of pictures, which are file URIs on the device ("file:///data/.../cache/x.jpg") and plain
 * paths elsewhere. Nothing here touches a file: the text alone is resolved, the same way on every
 * platform (the device's file API offers no way to follow links).
 */

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The absolute path that a picture path or file URI names, with repeated slashes, "." and ".."
 * folded (also where a URI spells them with escapes); null for anything that names no local file
 * for certain: another scheme, a remote host, a relative path, a broken escape or a NUL.
 */
export function resolvedPath(pathOrUri: string): string | null {
  let path = pathOrUri;
  if (SCHEME.test(path)) {
    if (!/^file:/i.test(path)) return null;
    path = path.slice('file:'.length).replace(/[?#].*$/s, '');
    if (path.startsWith('//')) {
      const hostEnd = path.indexOf('/', 2);
      const host = path.slice(2, hostEnd === -1 ? path.length : hostEnd);
      if (host !== '' && host.toLowerCase() !== 'localhost') return null;
      path = hostEnd === -1 ? '/' : path.slice(hostEnd);
    }
    try {
      path = decodeURIComponent(path);
    } catch {
      return null;
    }
  }
  if (!path.startsWith('/') || path.includes('\0')) return null;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/**
 * The picture's resolved path, in the form it was given (file URI or path), when that path lies
 * strictly inside the resolved directory; otherwise null. A shared text prefix is not enough:
 * "/cache2/x" is not inside "/cache", nor is "/cache/../files/x".
 */
export function pathInsideDirectory(directory: string, pathOrUri: string): string | null {
  const folder = resolvedPath(directory);
  const path = resolvedPath(pathOrUri);
  if (folder === null || path === null || path === folder) return null;
  if (!path.startsWith(folder === '/' ? '/' : `${folder}/`)) return null;
  return SCHEME.test(pathOrUri) ? `file://${path.split('/').map(encodeURIComponent).join('/')}` : path;
}

/** The last segment of a picture path or file URI (unescaped for a URI). */
export function fileNameOf(pathOrUri: string): string {
  if (!SCHEME.test(pathOrUri)) return pathOrUri.split('/').pop() ?? '';
  const name =
    pathOrUri
      .replace(/[?#].*$/s, '')
      .split('/')
      .pop() ?? '';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
