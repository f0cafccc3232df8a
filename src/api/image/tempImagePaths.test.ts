import { fileNameOf, pathInsideDirectory, resolvedPath } from './tempImagePaths';

const CACHE_URI = 'file:///data/user/0/com.tavo.translate/cache';

describe('pathInsideDirectory', () => {
  it.each<[string, string, string, string | null]>([
    ['a file in the directory', '/tmp/app', '/tmp/app/converted_1.jpg', '/tmp/app/converted_1.jpg'],
    ['a file in a sub-folder', '/tmp/app', '/tmp/app/tavo_translate/1.jpg_compressed.jpg', '/tmp/app/tavo_translate/1.jpg_compressed.jpg'],
    ['a path with "." and repeated slashes, folded', '/tmp/app/', '/tmp//app/./x.jpg', '/tmp/app/x.jpg'],
    ['a sibling that shares the text prefix', '/tmp/app', '/tmp/app2/x.jpg', null],
    ['a path that climbs out with ".."', '/tmp/app', '/tmp/app/../files/db.sqlite', null],
    ['a path that climbs out and back in', '/tmp/app', '/tmp/app/a/../../app/x.jpg', '/tmp/app/x.jpg'],
    ['the directory itself', '/tmp/app', '/tmp/app/.', null],
    ['a relative path', '/tmp/app', 'tmp/app/x.jpg', null],
    ['a NUL inside', '/tmp/app', '/tmp/app/x.jpg\0/../../etc', null],
    ['a file URI in the cache', CACHE_URI, `${CACHE_URI}/ImagePicker/a%20b.jpg`, `${CACHE_URI}/ImagePicker/a%20b.jpg`],
    ['a file URI climbing out with escaped dots', CACHE_URI, `${CACHE_URI}/%2e%2e/files/x.jpg`, null],
    ['a file URI climbing out with an escaped slash', CACHE_URI, `${CACHE_URI}/a%2F..%2F..%2Ffiles%2Fx.jpg`, null],
    ['a file URI of another host', CACHE_URI, 'file://elsewhere/data/user/0/com.tavo.translate/cache/x.jpg', null],
    ['another scheme', CACHE_URI, 'content://media/external/images/1', null],
    ['a broken escape', CACHE_URI, `${CACHE_URI}/%E0%A4%A.jpg`, null],
    ['a gallery file elsewhere', CACHE_URI, 'file:///storage/emulated/0/DCIM/1.jpg', null],
  ])('%s', (_name, directory, path, expected) => {
    expect(pathInsideDirectory(directory, path)).toBe(expected);
  });
});

describe('resolvedPath and fileNameOf', () => {
  it.each<[string, string | null, string]>([
    ['file:///cache/converted_1.jpg', '/cache/converted_1.jpg', 'converted_1.jpg'],
    ['file://localhost/cache/a%23b.jpg', '/cache/a#b.jpg', 'a#b.jpg'],
    ['file:/cache/x.jpg?v=1', '/cache/x.jpg', 'x.jpg'],
    ['/temp/a#1.jpg', '/temp/a#1.jpg', 'a#1.jpg'],
    ['/temp/../..', '/', '..'],
  ])('%s', (path, resolved, name) => {
    expect([resolvedPath(path), fileNameOf(path)]).toEqual([resolved, name]);
  });
});
