/*
 * Draws the content of the dictionary's tabs. `sectionPage` picks a component by the section's
 * name and hands it its part of the entry, with null or an empty list for what has not arrived.
 * The entry comes in piece by piece, so the components are memoised and take narrow props, which
 * keeps one new part from redrawing the rest. Nothing is looked up or spoken here: a tap sends an
 * event, and a read-aloud button shows as playing when the id it sends comes back as
 * `currentlyPlayingUuid`.
 */
import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Dictionary, Meaning, Pronunciation, RelatedWord } from '../../api/dictionary/dictionary';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { ReadAloudButton } from '../../ui/animated';
import { PressableOpacity } from '../../ui/components/PressableOpacity';
import { useAppTheme } from '../../ui/theme';

import { DictionarySearchEvent } from './dictionarySearchEvent';
import { exampleSpans } from './exampleEmphasis';

/**
 * Gives nothing back: a view learns what its event led to from the next state alone.
 */
export type Send = (event: DictionarySearchEvent) => void;

/** What the two meaning pages need to show their read-aloud buttons. */
export interface Playback {
  /**
   * Names the one item that `speechPlaybackState` applies to. Null matches no id, so every button
   * then shows idle.
   */
  currentlyPlayingUuid: string | null;
  speechPlaybackState: SpeechPlaybackState;
}

/** Between slashes, once: the service may send a pronunciation with its own. */
export const slashed = (pronunciation: string): string => `/${pronunciation.replace(/^\/+|\/+$/g, '')}/`;

/**
 * Narrows the shared playback to one item. While `secondary_1` plays, `secondary_2` goes on
 * getting `idle`, an unchanged value, so its memoised block is not drawn again.
 */
const playbackFor = (id: string, p: Playback): SpeechPlaybackState =>
  p.currentlyPlayingUuid === id ? p.speechPlaybackState : SpeechPlaybackState.idle;

/** A synonym or related word that starts a new lookup. */
function WordLink({ word, send, testID }: { word: string; send: Send; testID: string }) {
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <PressableOpacity testID={testID} onTap={() => send(DictionarySearchEvent.tapWordFromDictionary({ word }))}>
      <Text style={[textTheme.bodyMedium, styles.link, { color: colorScheme.accent }]}>{word}</Text>
    </PressableOpacity>
  );
}

function WordLinks({ words, send, centred, testID }: { words: readonly string[]; send: Send; centred: boolean; testID: string }) {
  // Leaves out the whole row, not just its links; the gaps the callers put around it remain. In
  // the links below, the index is part of the key because the same word may be listed twice, and
  // equal keys would clash.
  if (words.length === 0) return null;
  return (
    <View testID={testID} style={[styles.wrap, centred ? styles.centred : styles.start]}>
      {words.map((word, i) => (
        <WordLink key={`${i}:${word}`} word={word} send={send} testID={`${testID}.${i}`} />
      ))}
    </View>
  );
}

/**
 * The playback comes as two plain values instead of a `Playback` object. The result view makes
 * that object anew on each draw, so taking it whole would make the memo useless.
 */
interface PrimaryProps {
  word: string;
  pronunciations: readonly Pronunciation[];
  primaryMeaning: Meaning | null;
  playback: SpeechPlaybackState;
  playingId: string | null;
  send: Send;
}

/** The word, its first pronunciation, two synonyms, the definition and its read-aloud button. */
export const PrimaryMeaningSection = memo(function PrimaryMeaningSection({
  word,
  pronunciations,
  primaryMeaning,
  playback,
  playingId,
  send,
}: PrimaryProps) {
  const { textTheme, colorScheme, appColors } = useAppTheme();
  // A null meaning alone brings up the spinner; the section is told nothing else about loading.
  // The check has to stay below the theme hook, because hooks must run in the same order on every
  // draw, with or without a meaning.
  if (primaryMeaning === null) {
    return (
      <View testID="dictionary.primary.loading" style={styles.loading}>
        <ActivityIndicator color={colorScheme.accent} size={27} />
      </View>
    );
  }
  // The word "run" gives `input_run`. The same id goes out with `speakOutWord` and is compared
  // with `playingId`, so both uses must stay in step or the button never shows that it is playing.
  const id = `input_${word}`;
  // Taken by place, whatever its `meaningKey`; an empty list gives undefined, and the line goes
  // together with its gap. `slashed` strips slashes at the two ends only: `rʌn` and `/rʌn/` both
  // become `/rʌn/`, and `/a/, /b/` comes out as it was.
  const first = pronunciations[0];
  return (
    <ScrollView testID="dictionary.primary" contentContainerStyle={styles.primary}>
      <View style={styles.gap56} />
      <Text style={[textTheme.labelLarge, { color: appColors.subtleText }]}>{primaryMeaning.partOfSpeech[0] ?? ''}</Text>
      <Text
        testID="dictionary.primary.word"
        accessibilityRole="header"
        style={[textTheme.headlineMedium, styles.centreText, { color: colorScheme.onPageBackground }]}
      >
        {word}
      </Text>
      <View style={styles.gap6} />
      {first !== undefined ? (
        <>
          <Text testID="dictionary.primary.pronunciation" style={[textTheme.bodyLarge, styles.centreText, { color: appColors.subtleText }]}>
            {slashed(first.pronunciation)}
          </Text>
          <View style={styles.gap12} />
        </>
      ) : null}
      <WordLinks words={primaryMeaning.synonyms.slice(0, 2)} send={send} centred testID="dictionary.primary.synonyms" />
      <View style={styles.gap12} />
      <Text
        testID="dictionary.primary.definition"
        style={[textTheme.bodyLarge, styles.centreText, { color: colorScheme.onPageBackground }]}
      >
        {primaryMeaning.definition}
      </Text>
      <View style={styles.gap32} />
      <View style={styles.bigButton}>
        <ReadAloudButton
          testID="dictionary.primary.readAloud"
          playbackState={playingId === id ? playback : SpeechPlaybackState.idle}
          onRead={() => send(DictionarySearchEvent.speakOutWord({ wordId: id }))}
          onStop={() => send(DictionarySearchEvent.stopSpeaking({}))}
          color={colorScheme.accent}
        />
      </View>
      <View style={styles.gap56} />
    </ScrollView>
  );
});

/** A meaning's part of speech, definition and first three synonyms; drawn once, as a meaning never changes. */
const MeaningView = memo(function MeaningView({ meaning, send, testID }: { meaning: Meaning; send: Send; testID: string }) {
  // Kept apart from the block around it so that a change of playback or a late pronunciation does
  // not redraw the text. This holds only while the same meaning object is passed in, as the memo
  // compares by identity. Of several parts of speech the first is shown; with none the line stays,
  // but empty.
  const { textTheme, colorScheme, appColors } = useAppTheme();
  return (
    <View style={styles.meaning}>
      <Text style={[textTheme.labelLarge, { color: appColors.subtleText }]}>{meaning.partOfSpeech[0] ?? ''}</Text>
      <View style={styles.gap12} />
      <Text style={[textTheme.bodyLarge, { color: colorScheme.onPageBackground }]}>{meaning.definition}</Text>
      <View style={styles.gap12} />
      <WordLinks words={meaning.synonyms.slice(0, 3)} send={send} centred={false} testID={`${testID}.synonyms`} />
    </View>
  );
});

/**
 * `pronunciations` is the entry's whole list, the primary meaning's included; the section finds
 * those it needs by key.
 */
interface OtherProps {
  otherMeanings: readonly Meaning[];
  pronunciations: readonly Pronunciation[];
  playback: Playback;
  send: Send;
}

/** Every other meaning, each with its own pronunciation and read-aloud button when it has one. */
export const OtherMeaningsSection = memo(function OtherMeaningsSection({ otherMeanings, pronunciations, playback, send }: OtherProps) {
  // When two pronunciations share a key, the later one wins. An entry under `primary` lands in the
  // map too but is never asked for, since the lookups below use `secondary_` keys only.
  const byKey = new Map<string, string>();
  for (const p of pronunciations) byKey.set(p.meaningKey, p.pronunciation);
  return (
    <ScrollView testID="dictionary.other" contentContainerStyle={styles.list}>
      {otherMeanings.map((meaning, i) => {
        // Meanings are numbered from 1: the first is `secondary_1`, the second `secondary_2`. The
        // number comes from the place in the list, so sorting or filtering `otherMeanings` before
        // this point would pair meanings with the wrong pronunciations. The key also serves as the
        // playback id, and `playbackFor` is applied here, not in the block, so that the block gets
        // a plain value and its memo works.
        const key = `secondary_${i + 1}`;
        return (
          <OtherMeaningBlock
            key={key}
            index={i}
            meaning={meaning}
            pronunciation={byKey.get(key) ?? null}
            playbackState={playbackFor(key, playback)}
            send={send}
          />
        );
      })}
    </ScrollView>
  );
});

/**
 * `index` counts from 0. A null `pronunciation` drops the row with the read-aloud button along
 * with the gap after it; the divider is drawn either way.
 */
interface BlockProps {
  index: number;
  meaning: Meaning;
  pronunciation: string | null;
  playbackState: SpeechPlaybackState;
  send: Send;
}

/** One other meaning; drawn again only when its own parts change, so a streamed meaning draws itself alone. */
const OtherMeaningBlock = memo(function OtherMeaningBlock({ index, meaning, pronunciation, playbackState, send }: BlockProps) {
  const { textTheme, colorScheme, appColors } = useAppTheme();
  // Must be built exactly as in the list above: it is sent as `pronunciationId`, and the list
  // compares the playing id with its own key. For index 0 both are `secondary_1`, while the test
  // ids say `dictionary.other.0`.
  const key = `secondary_${index + 1}`;
  return (
    <View testID={`dictionary.other.${index}`} style={styles.block}>
      <MeaningView meaning={meaning} send={send} testID={`dictionary.other.${index}`} />
      <View style={styles.gap16} />
      {pronunciation !== null ? (
        <>
          <View style={styles.pronunciationRow}>
            <Text style={[textTheme.bodyMedium, { color: appColors.subtleText }]}>{slashed(pronunciation)}</Text>
            <ReadAloudButton
              testID={`dictionary.other.${index}.readAloud`}
              playbackState={playbackState}
              onRead={() => send(DictionarySearchEvent.speakOutPronunciation({ pronunciationId: key, pronunciation }))}
              onStop={() => send(DictionarySearchEvent.stopSpeaking({}))}
              color={colorScheme.accent}
            />
          </View>
          <View style={styles.gap24} />
        </>
      ) : null}
      <View style={[styles.divider, { backgroundColor: colorScheme.outline }]} />
    </View>
  );
});

/** The examples with the entry's word in bold and underlined wherever it occurs. */
export const UsageExamplesSection = memo(function UsageExamplesSection({
  word,
  usageExamples,
}: {
  /**
   * The entry's word, used to find what to emphasise; it is not shown by itself.
   */
  word: string;
  usageExamples: readonly string[];
}) {
  const { textTheme, colorScheme } = useAppTheme();
  // One style for the outer text of every example. The emphasised spans are nested in that text
  // and inherit its size and colour, so `emphasis` adds only weight and underline. Plain spans
  // stay bare strings, which need no key, and the example wraps as one paragraph.
  const body = [textTheme.bodyLarge, { color: colorScheme.onPageBackground }];
  return (
    <ScrollView testID="dictionary.examples" contentContainerStyle={styles.list}>
      {usageExamples.map((example, i) => (
        <View key={`${i}:${example}`} style={styles.exampleBlock}>
          <View style={styles.gap8} />
          <Text testID={`dictionary.examples.${i}`} style={body}>
            {exampleSpans(example, word).map((span, j) =>
              span.emphasised ? (
                <Text key={j} style={styles.emphasis}>
                  {span.text}
                </Text>
              ) : (
                span.text
              ),
            )}
          </Text>
          <View style={styles.gap24} />
          <View style={[styles.divider, { backgroundColor: colorScheme.outline }]} />
        </View>
      ))}
    </ScrollView>
  );
});

/** The etymology or the notes, as plain text. */
export const PlainTextSection = memo(function PlainTextSection({ text, testID }: { text: string; testID: string }) {
  // Both props are strings and compare by value, so parts of the entry arriving for other tabs do
  // not redraw this page.
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.list}>
      <Text style={[textTheme.bodyLarge, { color: colorScheme.onPageBackground }]}>{text}</Text>
    </ScrollView>
  );
});

/** One chip per related word, each starting a lookup of that word. */
export const RelatedWordsSection = memo(function RelatedWordsSection({
  relatedWords,
  send,
}: {
  /**
   * Each item has a word and its relationship to the entry. The relationship is only displayed;
   * the event carries the word alone.
   */
  relatedWords: readonly RelatedWord[];
  send: Send;
}) {
  // The index in the key keeps two chips apart when one word is related in two ways. The
  // relationship is nested in the word's text, so the limit of two lines covers both and a long
  // chip loses its end, the relationship, first.
  const { textTheme, colorScheme, appColors } = useAppTheme();
  return (
    <ScrollView testID="dictionary.related" contentContainerStyle={styles.list}>
      {relatedWords.map((related, i) => (
        <View key={`${i}:${related.word}`} style={styles.chipRow}>
          <PressableOpacity
            testID={`dictionary.related.${i}`}
            onTap={() => send(DictionarySearchEvent.tapWordFromDictionary({ word: related.word }))}
            style={[styles.chip, { borderColor: colorScheme.outline }]}
          >
            <Text numberOfLines={2} ellipsizeMode="tail" style={[textTheme.bodyMedium, { color: colorScheme.onPageBackground }]}>
              {related.word}
              <Text style={{ color: appColors.subtleText }}>{` (${related.relationship})`}</Text>
            </Text>
          </PressableOpacity>
        </View>
      ))}
    </ScrollView>
  );
});

/** The page of one tab. */
export function sectionPage(type: string, entry: Dictionary | null, playback: Playback, send: Send) {
  // The pager calls this for every section on each draw, hidden pages included, so it only picks
  // props and leaves the saving to the memoised components. While a list is missing, `?? []` makes
  // a fresh one on each call and the memo sees a change; that costs little, as there is nothing to
  // draw.
  switch (type) {
    // Takes the playback apart into its two values, as this section compares the id itself.
    case 'primary':
      return (
        <PrimaryMeaningSection
          word={entry?.word ?? ''}
          pronunciations={entry?.pronunciations ?? []}
          primaryMeaning={entry?.primaryMeaning ?? null}
          playback={playback.speechPlaybackState}
          playingId={playback.currentlyPlayingUuid}
          send={send}
        />
      );
    // Gets the playback whole, so this section is drawn again whenever its parent is. The saving
    // happens one level down, in its blocks.
    case 'other':
      return (
        <OtherMeaningsSection
          otherMeanings={entry?.otherMeanings ?? []}
          pronunciations={entry?.pronunciations ?? []}
          playback={playback}
          send={send}
        />
      );
    // Word and examples come from the same entry: without one the list is empty and no text is
    // searched for the word.
    case 'examples':
      return <UsageExamplesSection word={entry?.word ?? ''} usageExamples={entry?.usageExamples ?? []} />;
    case 'etymology':
      return <PlainTextSection text={entry?.etymology ?? ''} testID="dictionary.etymology" />;
    case 'notes':
      return <PlainTextSection text={entry?.notes ?? ''} testID="dictionary.notes" />;
    // Related words are the fallback, not a case of their own: any name not listed above lands
    // here, so a new kind of section needs its own case or it would show related words.
    default:
      return <RelatedWordsSection relatedWords={entry?.relatedWords ?? []} send={send} />;
  }
}

/**
 * `bigButton` enlarges by a transform, which changes the drawing but not the layout, so the
 * margins have to make the room. A button 24 high would be drawn 60 high and reach 18 points
 * beyond its box above and below, within the margin of 24. `chip` is as wide as its text because
 * `chipRow` aligns to the start, and its `maxWidth` stops a long one at the edge of the row.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  primary: { alignItems: 'center', paddingHorizontal: 16 },
  centreText: { textAlign: 'center' },
  bigButton: { transform: [{ scale: 2.5 }], marginVertical: 24 },
  list: { paddingTop: 24, paddingHorizontal: 8 },
  block: { marginBottom: 24 },
  exampleBlock: { marginBottom: 12 },
  meaning: { alignItems: 'flex-start' },
  pronunciationRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  centred: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  link: { textDecorationLine: 'underline' },
  emphasis: { fontWeight: '800', textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth },
  chipRow: { marginBottom: 16, alignItems: 'flex-start' },
  chip: { borderWidth: 1, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 8, maxWidth: '100%' },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  gap56: { height: 56 },
});
