import { type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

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
    <View style={styles.root} {...layoutDirectionPlatform.rootViewProps(tag, direction)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * Lines up a text by the UI's direction rather than by its own first letter, so a Latin name or a
 * key name at the start of a right-to-left sentence keeps it on the right.
 */
export function useWritingDirection(): { writingDirection: LayoutDirection } {
  return { writingDirection: useLayoutDirection() };
}
