/** One piece of an example: the entry's word (emphasised) or the text around it. */
export interface ExampleSpan {
  readonly text: string;
  readonly emphasised: boolean;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Splits an example at every occurrence of the word, matched literally and ignoring case (also
 * inside longer words). An empty word matches nothing.
 */
export function exampleSpans(example: string, word: string): readonly ExampleSpan[] {
  if (word === '') return [{ text: example, emphasised: false }];
  const pattern = new RegExp(escapeRegExp(word), 'gi');
  const spans: ExampleSpan[] = [];
  let from = 0;
  for (const match of example.matchAll(pattern)) {
    const at = match.index;
    if (at > from) spans.push({ text: example.slice(from, at), emphasised: false });
    spans.push({ text: match[0], emphasised: true });
    from = at + match[0].length;
  }
  if (spans.length === 0) return [{ text: example, emphasised: false }];
  if (from < example.length) spans.push({ text: example.slice(from), emphasised: false });
  return spans;
}
