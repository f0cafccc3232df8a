export interface TextSpan {
  readonly text: string;
  readonly bold: boolean;
}

/** Splits at every shortest "**…**": plain text between, the inside of each pair bold, in order. */
export function boldMarkupSpans(text: string): readonly TextSpan[] {
  const spans: TextSpan[] = [];
  const pattern = /\*\*(.*?)\*\*/g;
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > last) spans.push({ text: text.slice(last, match.index), bold: false });
    spans.push({ text: match[1]!, bold: true });
    last = match.index + match[0].length;
  }
  if (last < text.length || spans.length === 0) spans.push({ text: text.slice(last), bold: false });
  return spans;
}
