import { type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { layoutDirectionPlatform } from '../platform/layoutDirection';
import type { LayoutDirection } from '../platform/layoutDirection/types';

function useLanguage(): { tag: string; direction: LayoutDirection } {
  const { i18n } = useTranslation();
  const tag = i18n.language;
  return { tag, direction: i18n.dir(tag) === 'rtl' ? 'rtl' : 'ltr' };
}

/** The direction layouts run in now: right to left for Arabic and Hebrew. */
export function useLayoutDirection(): LayoutDirection {
  return layoutDirectionPlatform.layoutDirection(useLanguage().direction);
}

/** Gives everything below it (and the page) the UI language and its writing direction. */
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  const { tag, direction } = useLanguage();
  useEffect(() => layoutDirectionPlatform.applyDocumentLanguage(tag, direction), [tag, direction]);
  return (
    <View
      style={[styles.root, layoutDirectionPlatform.rootViewStyle(direction)]}
      {...layoutDirectionPlatform.rootViewProps(tag, direction)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * For a text in the UI language: runs in the UI's direction rather than by its own first letter,
 * so a key name at the start of a right-to-left sentence does not turn the sentence round.
 */
export function useWritingDirection(): { writingDirection: LayoutDirection } {
  return { writingDirection: useLayoutDirection() };
}

/**
 * For a text that keeps its own direction (a language's name): starts at the UI's start edge. The
 * device lines texts up by the layout already; the browser lines them up by their own letters.
 */
export function useStartAlignment(): { textAlign?: 'left' | 'right' } {
  const direction = useLayoutDirection();
  if (Platform.OS !== 'web') return {};
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}
