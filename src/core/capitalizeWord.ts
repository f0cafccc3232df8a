/** First character upper-cased, every other lower-cased; nothing trimmed. */
export function capitalizeWord(word: string): string {
  const [first = '', ...rest] = Array.from(word);
  return first.toUpperCase() + rest.join('').toLowerCase();
}
