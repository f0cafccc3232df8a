/*
 * Checks the card through its rendered tree, from what each control is labelled to what a tap
 * hands to the callbacks. One helper builds a German to English translation, another renders it
 * with fresh mocks and returns the two that the cases assert on, and a third reads accessibility
 * labels. Controls are found by ids made of the card's own testID and a suffix, so these cases
 * depend on the suffixes the card appends.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Language } from '../../core/language';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { CompletedTranslation } from '../../storage/completedTranslation';
import { renderThemed } from '../animated/testSupport';

import { TranslationCard } from './TranslationCard';

/**
 * The two side ids must differ, because the card tells its sides apart by id alone when it decides
 * which one is playing.
 */
const card = (isFavorite: boolean) =>
  CompletedTranslation({
    id: 7,
    inputId: 'in-1',
    inputText: 'Hallo',
    inputLanguage: Language({ code: 'de', name: 'German', supportsFormality: true }),
    outputId: 'out-1',
    outputText: 'Hello',
    outputLanguage: Language({ code: 'en', name: 'English', supportsFormality: false }),
    isFavorite,
  });

async function show(props: { isFavorite?: boolean; playing?: string; withStar?: boolean } = {}) {
  const onPlay = jest.fn();
  const onToggleFavorite = jest.fn();
  // The speech state is always playing here, so a side labelled 'Read aloud' shows that the card
  // held the state back from it.
  await renderThemed(
    <TranslationCard
      testID="card"
      translation={card(props.isFavorite ?? false)}
      currentlyPlayingUuid={props.playing ?? ''}
      ttsPlaybackState={SpeechPlaybackState.playing}
      onToggleFavorite={props.withStar === false ? undefined : onToggleFavorite}
      onPlay={onPlay}
      onStop={jest.fn()}
    />,
  );
  return { onPlay, onToggleFavorite };
}

const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;

describe('TranslationCard', () => {
  it.each<[string, string, string]>([
    ['in-1', 'Stop', 'Read aloud'],
    ['out-1', 'Read aloud', 'Stop'],
    ['', 'Read aloud', 'Read aloud'],
  ])('with %j playing shows the speech state on that side only', async (playing, input, output) => {
    await show({ playing });
    expect([label('card.input.read'), label('card.output.read')]).toEqual([input, output]);
  });

  it('reads a side with its own id, text and language', async () => {
    const { onPlay } = await show();
    fireEvent.press(screen.getByTestId('card.output.read'));
    // Arguments are compared by value, so the language of a second, newly built card matches the
    // rendered one.
    expect(onPlay).toHaveBeenCalledWith('out-1', 'Hello', card(false).outputLanguage);
  });

  it.each<[boolean, string]>([
    [true, 'Remove from favourites'],
    [false, 'Add to favourites'],
  ])('the star of a favourite (%s) says %j and toggles', async (isFavorite, text) => {
    const { onToggleFavorite } = await show({ isFavorite });
    expect(label('card.favorite')).toBe(text);
    fireEvent.press(screen.getByTestId('card.favorite'));
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
  });

  it('draws no star without a way to toggle it, favourite or not', async () => {
    await show({ isFavorite: true, withStar: false });
    expect(screen.queryByTestId('card.favorite')).toBeNull();
    // Finding the text proves the card did render, so the absent star isn't just the result of an
    // empty tree.
    expect(screen.getByText('Hallo')).toBeTruthy();
  });
});
