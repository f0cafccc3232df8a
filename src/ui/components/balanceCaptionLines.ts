/** Breaks a caption into two lines of about the same number of words; the first line takes the odd one. */
export function balanceCaptionLines(text: string): string {
  const words = text.split(' ');
  if (words.length < 2) return text;
  const half = Math.ceil(words.length / 2);
  return `${words.slice(0, half).join(' ')}\n${words.slice(half).join(' ')}`;
}
