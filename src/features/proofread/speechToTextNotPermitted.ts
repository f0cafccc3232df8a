import type { BaseController, ControllerEvent } from '../../core/baseController';
import type { ValueObject } from '../../core/records';
import { ToastEffect } from '../../core/sideEffects';
import { tr } from '../../localization/localization';

/** The one message of every feature whose dictation lacks the microphone permission. */
export function showSpeechToTextNotPermittedMessage<E extends ControllerEvent, S, P extends ValueObject>(
  controller: BaseController<E, S, P>,
): void {
  controller.emitEffect(ToastEffect(tr('common.speechToTextNotPermittedMessage')));
}
