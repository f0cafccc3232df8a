/*
 * Checks when a screen made by `lazyScreen` fetches its code and what it shows if that fails. The
 * tests hand in a fake loader that notes each call in `loads` and throws while `fail` is true, so
 * the final array tells both how often the code was fetched and how each fetch ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderUi } from '../../ui/components/testKit';

import { lazyScreen, preloadScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test('a screen shows once its code arrives; a failed fetch says so, and retry fetches it again', async () => {
  const loads: string[] = [];
  let fail = true;
  const Screen = lazyScreen(async () => {
    loads.push(fail ? 'failed' : 'loaded');
    if (fail) throw new Error('chunk unavailable');
    return Greeting;
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderUi(<Screen name="Ana" />);
  expect(await screen.findByTestId('lazyScreen.failed')).toBeTruthy();
  expect(screen.getByText('Could not reach the service. Check your internet connection.')).toBeTruthy();

  // The loader reads `fail` at each call, so only a fetch started after this line can succeed. The
  // retry adds the second entry to `loads`.
  fail = false;
  await act(async () => fireEvent.press(screen.getByTestId('lazyScreen.retry')));
  expect(await screen.findByText('Hello Ana')).toBeTruthy();
  expect(loads).toEqual(['failed', 'loaded']);
});

test.each<[string, boolean, string[]]>([
  ['a preloaded screen is shown from that one fetch', false, ['loaded']],
  ['a failed preload is forgotten: the showing fetches again', true, ['failed', 'loaded']],
])('%s', async (_case, failFirst, expected) => {
  const loads: string[] = [];
  let fail = failFirst;
  const Screen = lazyScreen(async () => {
    loads.push(fail ? 'failed' : 'loaded');
    if (fail) throw new Error('chunk unavailable');
    return Greeting;
  });
  preloadScreen(Screen);
  // Lets the preload's rejection settle, which clears the pending promise; otherwise the showing
  // could join the failed fetch.
  await act(async () => undefined);
  fail = false;
  renderUi(<Screen name="Ana" />);
  expect(await screen.findByText('Hello Ana')).toBeTruthy();
  expect(loads).toEqual(expected);
});
