/*
 * Checks when a press on the proofreading settings sheet dismisses the keyboard. Each case mounts
 * the sheet with a real controller over a stub repository, fires one press with a chosen native
 * target, and counts the calls to Keyboard.dismiss.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { RxEventBus } from '../../core/eventBus';
import { ServiceLocator } from '../../core/serviceLocator';
import { setUpEnglishTexts } from '../../settings/testKit';
import { LocatorContext } from '../../ui/basePage';
import { renderUi } from '../../ui/components/testKit';
import { PageRouteContext } from '../../ui/sheets/routeContext';

import { defaultProofreadSettings } from './proofreadSettings';
import { ProofreadSettingsController, ProofreadSettingsScreenArgs } from './proofreadSettingsController';
import { ProofreadSettingsControllerToken } from './proofreadSettingsControllerToken';
import { ProofreadSettingsScreen } from './ProofreadSettingsPage';

beforeAll(setUpEnglishTexts);

async function mount() {
  const repository = { saveSettings: async () => undefined, mediumImpact: async () => undefined, hasSubscription: false };
  const locator = new ServiceLocator();
  locator.registerFactory(ProofreadSettingsControllerToken, () => new ProofreadSettingsController(repository, new RxEventBus()));
  renderUi(
    <LocatorContext.Provider value={locator}>
      <PageRouteContext.Provider value={{ pop: () => undefined }}>
        <ProofreadSettingsScreen args={ProofreadSettingsScreenArgs({ currentSettings: defaultProofreadSettings() })} />
      </PageRouteContext.Provider>
    </LocatorContext.Provider>,
  );
  // The zero timeout lets promise work started by the controller's init finish inside act. The
  // sheet draws its sections only once the settings are no longer null.
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
}

// In the browser a tap in the field reaches the sheet as well, with the field as its target.
test.each([
  ['a tap beside the controls lets the keyboard go', 7, 1],
  ['a tap in the context field keeps it', { tagName: 'TEXTAREA' }, 0],
])('%s', async (_name, target, dismissals) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  await mount();
  // The context field is drawn only with loaded settings, so this shows that the press below meets
  // a filled sheet.
  expect(screen.getByTestId('proofreadSettings.context')).toBeTruthy();
  // Both cases press the same root element and differ only in the target: the number 7 gives one
  // dismissal, an object tagged TEXTAREA gives none.
  fireEvent.press(screen.getByTestId('proofreadSettings'), { nativeEvent: { target } });
  expect(dismiss).toHaveBeenCalledTimes(dismissals);
  dismiss.mockRestore();
});
