import type * as MediaTypes from './mediaTypes';

/** The media-type table, fetched when a file is first picked, shared or sent: start-up never needs it. */
export function loadMediaTypes(): Promise<typeof MediaTypes> {
  return import('./mediaTypes');
}
