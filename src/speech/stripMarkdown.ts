// In this order; later steps see what earlier ones left. Links go before images, so an image keeps
// its "!" and alt text.
const STEPS: readonly (readonly [RegExp, string])[] = [
  [/^#{1,6}\s+/gm, ''],
  [/\*\*(.+?)\*\*|__(.+?)__/g, '$1$2'],
  [/(?<!\*)\*([^*]+)\*(?!\*)|(?<!_)_([^_]+)_(?!_)/g, '$1$2'],
  [/\[([^\]]+)\]\([^)]+\)/g, '$1'],
  [/!\[[^\]]*\]\([^)]+\)/g, ''],
  [/^---+$/gm, ''],
  [/```[\s\S]*?```/g, ''],
  [/`([^`]+)`/g, '$1'],
  [/^>\s*/gm, ''],
  [/^[-*]\s+/gm, ''],
  [/^\d+\.\s+/gm, ''],
  [/\n{3,}/g, '\n\n'],
];

/** The plain text of a service answer written in markdown, for reading aloud. */
export function stripMarkdown(text: string): string {
  return STEPS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text).trim();
}
