import type { ReactElement } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

export interface MarkupPart {
  readonly link: boolean;
  readonly text: string;
}

/** The plain and "<link>…</link>" parts of a text, in order; empty plain parts are left out. */
export function splitLinkMarkup(text: string): MarkupPart[] {
  const parts: MarkupPart[] = [];
  let last = 0;
  for (const match of text.matchAll(/<link>(.*?)<\/link>/g)) {
    if (match.index > last) parts.push({ link: false, text: text.slice(last, match.index) });
    parts.push({ link: true, text: match[1] ?? '' });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ link: false, text: text.slice(last) });
  return parts;
}

/** Nested text spans for a text with link markup; a tap on a link calls onTap. Place them inside a Text. */
export function buildLinkTextSpans(
  text: string,
  plainStyle: StyleProp<TextStyle>,
  linkStyle: StyleProp<TextStyle>,
  onTap: () => void,
): ReactElement<TextProps>[] {
  return splitLinkMarkup(text).map((part, i) =>
    part.link ? (
      <Text key={i} accessibilityRole="link" onPress={onTap} style={[linkStyle, { cursor: 'pointer' }]}>
        {part.text}
      </Text>
    ) : (
      <Text key={i} style={plainStyle}>
        {part.text}
      </Text>
    ),
  );
}
