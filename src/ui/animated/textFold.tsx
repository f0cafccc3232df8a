import { useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet, Text, type TextLayoutEventData, View } from 'react-native';

import { FOLD_MAX_LINES, foldCut, type FoldRequest, type FoldResult, graphemes, type UseTextFold } from './foldLayout';

type Lines = NativeSyntheticEvent<TextLayoutEventData>['nativeEvent']['lines'];

interface Measured {
  /** The request the measurements belong to, so that a new text or width starts over. */
  key: string;
  lines?: string[];
  moreWidth?: number;
  lastLineFit?: number;
}

const keyOf = (r: FoldRequest) => `${r.width}\u0000${r.moreText}\u0000${JSON.stringify(r.style)}\u0000${r.text}`;

// A zero-width space between characters lets the last line break anywhere, so its first line
// tells how many characters fit before the link.
const ZWSP = '\u200B';
const spaced = (text: string) => graphemes(text).join(ZWSP);
const unspacedLength = (text: string) => text.split(ZWSP).join('').length;

/**
 * The fold measured by the platform's own text layout: invisible copies of the text report
 * their lines, then the width of the link, then how much of the last allowed line fits before it.
 */
export const useTextFold = ((request: FoldRequest | null) => {
  const [measured, setMeasured] = useState<Measured>({ key: '' });
  if (!request || request.width <= 0) return { result: null, probe: null };
  const key = keyOf(request);
  const current: Measured = measured.key === key ? measured : { key };
  const update = (change: Partial<Measured>) => setMeasured((m) => ({ ...(m.key === key ? m : { key }), ...change }));

  let result: FoldResult | null = null;
  const lastLine = current.lines?.[FOLD_MAX_LINES - 1];
  if (current.lines && current.lines.length <= FOLD_MAX_LINES) result = { exceeds: false };
  else if (current.lines && current.lastLineFit !== undefined) {
    result = { exceeds: true, cut: foldCut(current.lines, current.lastLineFit, request.text.length) };
  }

  const lineTexts = (lines: Lines) => lines.map((line) => line.text);
  const probe = result ? null : (
    <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {current.lines ? null : (
        <View style={{ width: request.width }}>
          <Text testID="textFold.lines" style={request.style} onTextLayout={(e) => update({ lines: lineTexts(e.nativeEvent.lines) })}>
            {request.text}
          </Text>
        </View>
      )}
      {current.moreWidth === undefined ? (
        <Text
          testID="textFold.more"
          style={request.style}
          numberOfLines={1}
          onTextLayout={(e) => update({ moreWidth: e.nativeEvent.lines[0]?.width ?? 0 })}
        >
          {request.moreText}
        </Text>
      ) : null}
      {lastLine !== undefined && current.moreWidth !== undefined ? (
        <View style={{ width: Math.max(1, request.width - current.moreWidth) }}>
          <Text
            testID="textFold.lastLine"
            style={request.style}
            onTextLayout={(e) => {
              const first = e.nativeEvent.lines[0]?.text ?? '';
              update({ lastLineFit: request.width - current.moreWidth! <= 0 ? 0 : unspacedLength(first) });
            }}
          >
            {spaced(lastLine)}
          </Text>
        </View>
      ) : null}
    </View>
  );
  return { result, probe };
}) satisfies UseTextFold;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
