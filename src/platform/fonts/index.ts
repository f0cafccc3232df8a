import { loadAsync } from 'expo-font';

/** Loads the app's font files, each under its family name; settles once all can be drawn. */
export function loadFontFiles(files: Record<string, number | string>): Promise<void> {
  return loadAsync(files);
}
