import type { BaseController, ControllerEvent } from '../../core/baseController';
import { ToastEffect } from '../../core/sideEffects';
import { tr } from '../../localization/localization';

/** The one message of every feature whose dictation lacks the microphone permission. */
export function showSpeechToTextNotPermittedMessage<E extends ControllerEvent, S>(controller: BaseController<E, S>): void {
  controller.emitEffect(ToastEffect(tr('common.speechToTextNotPermittedMessage')));
}
