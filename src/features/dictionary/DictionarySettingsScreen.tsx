/*
 * Shows the dictionary settings in a sheet: detail level, synonym type and a free context text.
 * The form keeps no copy of the settings. It draws the controller's state and sends events, so a
 * tapped option is marked only once the controller has put it into its state. Saving runs the
 * other way round: the form hands a save callback up through `onSaveRequest`, and the closing
 * sheet calls it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ScreenEffectMap } from '../../core/sideEffects';
import { useBasePage, useControllerState } from '../../ui/basePage';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { useOverlayTitleId } from '../../ui/sheets/routeContext';
import {
  OptionSection,
  SaveOnCloseSheet,
  type SaveRequestSink,
  SettingsContextSection,
  SettingsSheetFrame,
  showSettingsSheet,
  useReportingField,
  useSaveRequest,
  useUnfocusableField,
} from '../../ui/sheets/settingsSheet';

import { synonymStrategyLabelKey, verbosityLabelKey } from './dictionarySettings';
import {
  DictionarySettingsEvent,
  type DictionarySettingsScreenArgs,
  type UnfocusDictionaryContextField,
} from './dictionarySettingsController';
import { DictionarySettingsControllerToken } from './dictionarySettingsControllerToken';

/** Opens the dictionary settings; nothing comes back (the saved settings go out on the bus). */
export function showDictionarySettingsSheet(
  overlay: OverlayStore,
  args: DictionarySettingsScreenArgs,
  heightFactor: number,
  backgroundColor?: string,
) {
  // The height factor goes in twice, to the sheet and to the frame inside it, and both must get
  // the same value.
  return showSettingsSheet(overlay, <DictionarySettingsScreen args={args} heightFactor={heightFactor} />, heightFactor, backgroundColor);
}

/** Every way of closing the sheet saves it first: back, the barrier and a drag ask the controller to save. */
export function DictionarySettingsScreen({ args, heightFactor }: { args: DictionarySettingsScreenArgs; heightFactor: number }) {
  return (
    <SaveOnCloseSheet>
      {(onSaveRequest) => <SettingsSheet args={args} heightFactor={heightFactor} onSaveRequest={onSaveRequest} />}
    </SaveOnCloseSheet>
  );
}

function SettingsSheet({
  args,
  heightFactor,
  onSaveRequest,
}: {
  args: DictionarySettingsScreenArgs;
  heightFactor: number;
  onSaveRequest: SaveRequestSink;
}) {
  // One hook supplies both halves: `fieldRef` goes to the context field below, and `unfocus` is
  // what the controller's effect calls to take the focus away again.
  const { fieldRef, unfocus } = useUnfocusableField();
  // The init event hands the opener's settings to the controller, which owns them from then on.
  const controller = useBasePage(
    DictionarySettingsControllerToken,
    (c) => c.add(DictionarySettingsEvent.init({ currentSettings: args.currentSettings })),
    { effects: { UnfocusDictionaryContextField: unfocus } satisfies ScreenEffectMap<UnfocusDictionaryContextField> },
  );
  // Registers what a closing sheet runs. The check drops a request that comes after the controller
  // has closed, so no event is added to it then.
  useSaveRequest(onSaveRequest, () => {
    if (!controller.isClosed) controller.add(DictionarySettingsEvent.saveSettings({}));
  });
  // Starts from the opener's settings because the state's settings can still be null at this
  // point. Text then flows from the field to the controller, while the counter below uses the
  // length in the controller's state.
  const context = useReportingField(args.currentSettings.context, (text) => {
    if (!controller.isClosed) controller.add(DictionarySettingsEvent.updateContextInput({ context: text }));
  });
  const state = useControllerState(controller);
  const { t } = useTranslation();
  const send = (event: DictionarySettingsEvent) => controller.add(event);
  // While this is null only the frame is drawn, and its done action still works.
  const settings = state.settings;
  // An id may name one element only, so just the first section's title gets it.
  const titleId = useOverlayTitleId();
  // The option lists keep the order of the settings' arrays, so a tapped position leads straight
  // back to the value: the second label gives i = 1 and sends `verbosityOptions[1]`. Done and
  // Escape only send the save event; nothing here closes the sheet directly.
  return (
    <SettingsSheetFrame
      testID="dictionarySettings"
      heightFactor={heightFactor}
      onDone={() => send(DictionarySettingsEvent.saveSettings({}))}
      dismissKeyboardOnTap
      contentStyle={styles.content}
    >
      {settings === null ? null : (
        <>
          <OptionSection
            title={t('dictionary.settings.definitionDetail')}
            titleId={titleId}
            testID="dictionarySettings.verbosity"
            options={settings.verbosityOptions.map((v) => t(verbosityLabelKey(v)))}
            selected={t(verbosityLabelKey(settings.selectedVerbosity))}
            onSelected={(i) => send(DictionarySettingsEvent.changeVerbosity({ verbosity: settings.verbosityOptions[i]! }))}
          />
          <View style={styles.gap24} />
          <OptionSection
            title={t('dictionary.settings.synonymType')}
            testID="dictionarySettings.synonyms"
            options={settings.synonymStrategyOptions.map((s) => t(synonymStrategyLabelKey(s)))}
            selected={t(synonymStrategyLabelKey(settings.selectedSynonymStrategy))}
            onSelected={(i) =>
              send(DictionarySettingsEvent.changeSynonymStrategy({ synonymStrategy: settings.synonymStrategyOptions[i]! }))
            }
          />
          <View style={styles.gap24} />
          <SettingsContextSection
            testID="dictionarySettings.context"
            texts="translation"
            field={context}
            fieldRef={fieldRef}
            count={settings.context.length}
            max={state.maxContextLength}
            onTap={() => send(DictionarySettingsEvent.tapContextField({}))}
            onEscape={() => send(DictionarySettingsEvent.saveSettings({}))}
          />
          <View style={styles.gap56} />
        </>
      )}
    </SettingsSheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24 },
  gap24: { height: 24 },
  gap56: { height: 56 },
});
