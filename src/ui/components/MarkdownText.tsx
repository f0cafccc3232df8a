/*
 * Turns a markdown string into native views and text. The string is first parsed into blocks;
 * Block draws one block and calls itself for the blocks nested in quotes and list items, while
 * Runs draws the inline pieces inside a text and calls itself for the content of a link. Colours
 * and text styles come from the theme at each level, and the text direction is worked out once,
 * for the outermost view.
 */
import { Fragment, type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewProps } from 'react-native';

import { appLog } from '../../core/log';
import { openExternalUrl } from '../../platform/urlLauncher';
import { useAppTheme, withOpacity } from '../theme';

import { type InlineRun, type MarkdownBlock, markdownBlocks, textDirectionOf } from './markdownBlocks';

/**
 * Markdown from the service drawn with the app's text styles. It is parsed into blocks of plain
 * text runs, so nothing in it is ever markup; an https link opens in the browser on a tap.
 */
export function MarkdownText({ markdown, testID }: { markdown: string; testID?: string }) {
  // Parsing depends on the string alone, so a re-render for another reason, such as a theme
  // change, reuses the blocks. The keys below are positions, which is enough because the blocks
  // hold no state.
  const blocks = useMemo(() => markdownBlocks(markdown), [markdown]);
  // One direction for the whole text, not one per block. On null neither the style nor the
  // attribute is set, and the surrounding direction applies.
  const direction = useMemo(() => textDirectionOf(markdown), [markdown]);
  return (
    <View testID={testID} style={[styles.column, direction !== null && { direction }]} {...directionProps(direction)}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
}

function Block({ block }: { block: MarkdownBlock }) {
  const { colorScheme, textTheme } = useAppTheme();
  const body: TextStyle = { ...textTheme.bodyLarge, color: colorScheme.onPageBackground };
  switch (block.kind) {
    case 'heading': {
      // Levels count from 1: level 1 takes index 0, size 26, and a level beyond the table is held
      // to its last entry, 16. A level below 1 would give no size, which the non-null assertion
      // would hide. The line height follows the size: 26 × 1.3 = 33.8, rounded to 34.
      const size = HEADING_SIZES[Math.min(block.level, HEADING_SIZES.length) - 1]!;
      return (
        <Text
          accessibilityRole="header"
          aria-level={block.level}
          style={[textTheme.titleLarge, { fontSize: size, lineHeight: Math.round(size * 1.3), color: colorScheme.onPageBackground }]}
        >
          <Runs runs={block.runs} />
        </Text>
      );
    }
    case 'paragraph':
      return (
        <Text selectable style={body}>
          <Runs runs={block.runs} />
        </Text>
      );
    // The inner blocks go back through Block, so a quote can hold lists, code or further quotes.
    // The bar sits on the start edge and so changes sides with the direction.
    case 'quote':
      return (
        <View style={[styles.quote, { borderStartColor: colorScheme.outline }]}>
          {block.blocks.map((inner, i) => (
            <Block key={i} block={inner} />
          ))}
        </View>
      );
    // Numbers count on from the list's own start: with start 3 the items read "3.", "4.", "5.".
    // Each item is a list of blocks, which is how nested lists are drawn.
    case 'list':
      return (
        <View style={styles.column}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.listItem}>
              <Text style={[body, styles.bullet]}>{block.ordered ? `${block.start + i}.` : '•'}</Text>
              <View style={styles.listBody}>
                {item.map((inner, j) => (
                  <Block key={j} block={inner} />
                ))}
              </View>
            </View>
          ))}
        </View>
      );
    // The text is drawn as it stands, without Runs, so asterisks or brackets in code stay visible.
    case 'code':
      return (
        <View style={[styles.codeBlock, { backgroundColor: withOpacity(colorScheme.onPageBackground, 0.06) }]}>
          <Text selectable style={[textTheme.bodyMedium, styles.mono, { color: colorScheme.onPageBackground }]}>
            {block.text}
          </Text>
        </View>
      );
    case 'rule':
      return <View style={[styles.rule, { backgroundColor: colorScheme.hairline }]} />;
    case 'table':
      // The header is simply the first row. The line is drawn above every row but that one, so it
      // doesn't double the table's top border. Cells share a row's width equally, so columns line
      // up only between rows with the same number of cells.
      return (
        <View style={[styles.table, { borderColor: colorScheme.hairline }]}>
          {[block.header, ...block.rows].map((row, i) => (
            <View key={i} style={[styles.tableRow, i > 0 && { borderTopColor: colorScheme.hairline, borderTopWidth: 1 }]}>
              {row.map((cell, j) => (
                <Text key={j} selectable style={[textTheme.bodyMedium, styles.tableCell, { color: colorScheme.onPageBackground }]}>
                  <Runs runs={cell} />
                </Text>
              ))}
            </View>
          ))}
        </View>
      );
    // A block of any other kind draws nothing instead of failing the whole text.
    default:
      return null;
  }
}

/**
 * Meant to stand inside a Text: the nested texts inherit its font and size, and plain runs set no
 * colour, so they take the page colour in a paragraph and the accent colour in a link.
 */
function Runs({ runs }: { runs: readonly InlineRun[] }): ReactNode {
  const { colorScheme } = useAppTheme();
  return runs.map((run, i) => {
    switch (run.kind) {
      case 'break':
        return <Fragment key={i}>{'\n'}</Fragment>;
      case 'link':
        // Opening is asynchronous and can fail; the failure is logged here, so a tap never leaves
        // an unhandled rejection.
        return (
          <Text
            key={i}
            accessibilityRole="link"
            style={[styles.link, { color: colorScheme.accent }]}
            onPress={() => void openExternalUrl(run.href).catch((error: unknown) => appLog('A link could not be opened', error))}
          >
            <Runs runs={run.runs} />
          </Text>
        );
      default:
        return (
          <Text
            key={i}
            style={[
              run.bold && styles.bold,
              run.italic && styles.italic,
              run.strike && styles.strike,
              run.code && [styles.mono, { backgroundColor: withOpacity(colorScheme.onPageBackground, 0.06) }],
            ]}
          >
            {run.text}
          </Text>
        );
    }
  });
}

/** The browser build takes the direction from the element's own `dir`, not from the style. */
function directionProps(direction: 'ltr' | 'rtl' | null): ViewProps {
  // The cast is needed because `dir` is not among the view props that React Native's types
  // declare.
  return direction === null ? {} : ({ dir: direction } as ViewProps);
}

/**
 * Font sizes by heading level, from level 1; the last entry also serves deeper levels.
 */
const HEADING_SIZES = [26, 22, 19, 17, 16, 16] as const;

const styles = StyleSheet.create({
  column: { gap: 12 },
  quote: { borderStartWidth: 3, paddingStart: 12, gap: 8 },
  listItem: { flexDirection: 'row', gap: 8 },
  bullet: { minWidth: 16 },
  listBody: { flex: 1, gap: 4 },
  codeBlock: { borderRadius: 8, padding: 12 },
  mono: { fontFamily: 'monospace' },
  rule: { height: 1 },
  table: { borderWidth: 1, borderRadius: 8 },
  tableRow: { flexDirection: 'row' },
  tableCell: { flex: 1, padding: 8 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
  link: { textDecorationLine: 'underline' },
});
