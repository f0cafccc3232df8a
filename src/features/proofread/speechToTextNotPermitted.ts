import type { BaseController, ControllerEvent } from '../../app/baseController';
import { tr } from '../../app/localization/localization';
import { ToastEffect } from '../../app/sideEffects';

/** The one message of every feature whose dictation lacks the microphone permission. */
export function showSpeechToTextNotPermittedMessage<E extends ControllerEvent, S>(controller: BaseController<E, S>): void {
  controller.emitEffect(ToastEffect(tr('common.speechToTextNotPermittedMessage')));
}
