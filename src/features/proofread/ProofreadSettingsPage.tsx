/*
 * Shows the proofreading settings in a sheet and turns each choice into an event for its
 * controller. The sheet keeps no settings of its own: it starts the controller with the settings
 * from args and then draws what the controller's state holds. Done, Escape in the context field
 * and a request to close all end in the same saveSettings event. The context text is the exception
 * in how it travels, since its field holds the text itself and reports changes to the controller.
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

import { correctionLevelLabel, proofreadFormalityLabel, writingStyleLabel } from './proofreadSettings';
import { ProofreadSettingsEvent, type ProofreadSettingsScreenArgs, type UnfocusProofreadContextField } from './proofreadSettingsController';
import { ProofreadSettingsControllerToken } from './proofreadSettingsControllerToken';

/**
 * Used both when the sheet is opened and by the frame inside it, so the two agree on the height.
 */
const HEIGHT_FACTOR = 0.75;

/** Opens the proofreading settings; the new settings go out on the bus. */
export function showProofreadSettingsSheet(overlay: OverlayStore, args: ProofreadSettingsScreenArgs, backgroundColor?: string) {
  return showSettingsSheet(overlay, <ProofreadSettingsScreen args={args} />, HEIGHT_FACTOR, backgroundColor);
}

/**
 * The sheet closes only through its controller: back, the barrier and a drag ask it to save, and
 * it closes once the save has ended.
 */
export function ProofreadSettingsScreen({ args }: { args: ProofreadSettingsScreenArgs }) {
  // SaveOnCloseSheet passes down a sink, and the inner sheet registers its save function there.
  // That is how a request to close from outside reaches a controller that only the inner sheet
  // knows.
  return <SaveOnCloseSheet>{(onSaveRequest) => <ProofreadSettingsSheet args={args} onSaveRequest={onSaveRequest} />}</SaveOnCloseSheet>;
}

function ProofreadSettingsSheet({ args, onSaveRequest }: { args: ProofreadSettingsScreenArgs; onSaveRequest: SaveRequestSink }) {
  // The same hook gives the ref for the context field and the function that takes the focus from
  // it. The controller can trigger that function through its UnfocusContextField effect without
  // knowing the field.
  const { fieldRef, unfocus } = useUnfocusableField();
  const controller = useBasePage(
    ProofreadSettingsControllerToken,
    (c) => c.add(ProofreadSettingsEvent.init({ currentSettings: args.currentSettings })),
    { effects: { UnfocusContextField: unfocus } satisfies ScreenEffectMap<UnfocusProofreadContextField> },
  );
  // A request to close may arrive when the controller is already closed, so it is checked before
  // the event is added.
  useSaveRequest(onSaveRequest, () => {
    if (!controller.isClosed) controller.add(ProofreadSettingsEvent.saveSettings({}));
  });
  // The field starts from the text in args, not from the controller's state, so it has its content
  // before init has been handled.
  const context = useReportingField(args.currentSettings.additionalContext, (text) =>
    controller.add(ProofreadSettingsEvent.updateContextInput({ context: text })),
  );
  const state = useControllerState(controller);
  const { t } = useTranslation();
  const send = (event: ProofreadSettingsEvent) => controller.add(event);
  // Null until the controller has settings to show; until then the frame is drawn without
  // sections.
  const settings = state.settings;
  // Given to the first group only, so that a single heading carries the id of the overlay's title.
  const titleId = useOverlayTitleId();
  // Builds one section from a title key. The test id is the key without its ending:
  // 'proofreadSettings.formality.title' loses the six characters of '.title' and becomes
  // 'proofreadSettings.formality', so a key passed here must end that way. Options and selection
  // are translated labels and have to come from the same label function to match. The index handed
  // to onSelected points into the state's option list, so the labels must keep that list's order.
  const group = (titleKey: string, options: readonly string[], selected: string, onSelected: (i: number) => void, id?: string) => (
    <OptionSection
      title={t(titleKey)}
      titleId={id}
      testID={titleKey.slice(0, -'.title'.length)}
      options={options}
      selected={selected}
      onSelected={onSelected}
    />
  );
  return (
    <SettingsSheetFrame
      testID="proofreadSettings"
      heightFactor={HEIGHT_FACTOR}
      onDone={() => send(ProofreadSettingsEvent.saveSettings({}))}
      dismissKeyboardOnTap
      contentStyle={styles.content}
    >
      {settings === null ? null : (
        <>
          <View style={styles.gap24} />
          {group(
            'proofreadSettings.writingStyle.title',
            state.writingStyleOptions.map((v) => t(writingStyleLabel(v))),
            t(writingStyleLabel(settings.writingStyle)),
            (i) => send(ProofreadSettingsEvent.changeWritingStyle({ writingStyle: state.writingStyleOptions[i]! })),
            titleId,
          )}
          <View style={styles.gap24} />
          {group(
            'proofreadSettings.correctionLevel.title',
            state.correctionLevelOptions.map((v) => t(correctionLevelLabel(v))),
            t(correctionLevelLabel(settings.correctionLevel)),
            (i) => send(ProofreadSettingsEvent.changeCorrectionLevel({ correctionLevel: state.correctionLevelOptions[i]! })),
          )}
          <View style={styles.gap24} />
          {group(
            'proofreadSettings.formality.title',
            state.formalityOptions.map((v) => t(proofreadFormalityLabel(v))),
            t(proofreadFormalityLabel(settings.formality)),
            (i) => send(ProofreadSettingsEvent.changeFormality({ formality: state.formalityOptions[i]! })),
          )}
          <View style={styles.gap24} />
          <SettingsContextSection
            testID="proofreadSettings.context"
            texts="proofread"
            field={context}
            fieldRef={fieldRef}
            count={settings.additionalContext.length}
            max={state.maxContextLength}
            filled
            onTap={() => send(ProofreadSettingsEvent.tapContextField({}))}
            onEscape={() => send(ProofreadSettingsEvent.saveSettings({}))}
          />
          <View style={styles.gap56} />
        </>
      )}
    </SettingsSheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  gap24: { height: 24 },
  gap56: { height: 56 },
});
