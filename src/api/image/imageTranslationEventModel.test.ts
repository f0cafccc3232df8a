import { WireFormatError } from '../wire';

import { imageTranslationEventOf } from './imageTranslationEventModel';

describe('imageTranslationEventOf', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a chunk', { type: 'description_chunk', data: { chunk: '# Menu' } }, 'ImageTranslationEvent.descriptionChunk(chunk: # Menu)'],
    ['a chunk without "data"', { type: 'description_chunk' }, 'ImageTranslationEvent.descriptionChunk(chunk: )'],
    ['a chunk without "chunk"', { type: 'description_chunk', data: { text: 'x' } }, 'ImageTranslationEvent.descriptionChunk(chunk: )'],
    ['a chunk of null', { type: 'description_chunk', data: { chunk: null } }, 'ImageTranslationEvent.descriptionChunk(chunk: )'],
    ['the end', { type: 'description_done' }, 'ImageTranslationEvent.descriptionDone()'],
    ['the end with data of any kind', { type: 'description_done', data: { chunk: 5 } }, 'ImageTranslationEvent.descriptionDone()'],
    ['another type', { type: 'description_start', data: {} }, null],
    ['no type', { data: { chunk: 'x' } }, null],
  ])('%s', (_name, map, expected) => {
    const event = imageTranslationEventOf(map);
    expect(event === null ? null : String(event)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a type that is no text', { type: 7 }, '"type"'],
    ['data that is a list', { type: 'description_chunk', data: ['x'] }, '"data"'],
    ['data that is a text', { type: 'description_chunk', data: 'x' }, '"data"'],
    ['a type of null', { type: null, data: { chunk: 'x' } }, '"type"'],
    ['data of null', { type: 'description_chunk', data: null }, '"data"'],
    ['data of null at the end', { type: 'description_done', data: null }, '"data"'],
    ['a chunk that is no text', { type: 'description_chunk', data: { chunk: 5 } }, '"data.chunk"'],
  ])('refuses %s, naming the key', (_name, map, key) => {
    expect(() => imageTranslationEventOf(map)).toThrow(WireFormatError);
    expect(() => imageTranslationEventOf(map)).toThrow(new RegExp(`^ImageTranslationEventModel: ${key}`));
  });
});
