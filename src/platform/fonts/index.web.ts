import { Asset } from 'expo-asset';

/**
 * Loads the app's font files, each under its family name, through the browser's own font loading:
 * the page has fetched them ahead already, and nothing needs measuring until they are in.
 */
export async function loadFontFiles(files: Record<string, number | string>): Promise<void> {
  await Promise.all(
    Object.entries(files).map(([family, source]) => {
      const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
      const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
      document.fonts.add(face);
      return face.load();
    }),
  );
}
