import { BaseController } from '../../core/baseController';
import { unionCase, unitRecord } from '../../core/records';
import { CloseScreenEffect, ToastEffect } from '../../core/sideEffects';
import { tr } from '../../localization/localization';

import type { LoginRepository } from './loginRepository';

export const LoginState = unitRecord('LoginState');
export type LoginState = ReturnType<typeof LoginState>;

export const LoginEvent = {
  init: unionCase()('LoginEvent', 'init', []),
  // The cookie is the account's credential: it never prints.
  login: unionCase<{ sessionCookie: string }>()('LoginEvent', 'login', ['sessionCookie'], { redact: ['sessionCookie'] }),
} as const;
export type LoginEvent = ReturnType<typeof LoginEvent.init> | ReturnType<typeof LoginEvent.login>;

/** Logs the user in with the account cookie of the web sign-in, then closes the page. */
export class LoginController extends BaseController<LoginEvent, LoginState> {
  constructor(private readonly repository: LoginRepository) {
    super(LoginState({}));
    this.on('init', () => undefined);
    this.on('login', (event) => this.onLogin(event.sessionCookie));
  }

  private async onLogin(sessionCookie: string): Promise<void> {
    let failed = false;
    try {
      await this.repository.login(sessionCookie);
    } catch {
      failed = true;
    }
    // The user may have backed out meanwhile.
    if (this.isClosed) return;
    if (failed) this.emitEffect(ToastEffect(tr('settings.loginFailed')));
    this.emitEffect(new CloseScreenEffect());
  }
}
