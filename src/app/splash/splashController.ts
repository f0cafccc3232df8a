/*
 * Runs the start-up sequence behind the splash and turns its outcome into either a navigation
 * effect or an error state. Both events lead to one handler, which awaits the session, then the
 * languages, then sends the landing route. A failure at any step ends the run with a translated
 * message and a short code, and the retry event starts it over.
 */
import { ConnectionError, HttpError } from '../../api/http/types';
import { WireEnumError, WireFormatError } from '../../api/wire';
import { BaseController } from '../../core/baseController';
import { LoadState } from '../../core/loadState';
import { record, type RecordValue, unionCase } from '../../core/records';
import { LandingScreenTarget, NavigateSideEffect } from '../../core/sideEffects';
import { tr } from '../../localization/localization';
import { DatabaseUnavailableError } from '../../platform/sqlite/types';
import { MISSING_PASSPHRASE, NO_ACCOUNT_COOKIE, SignupError } from '../../session/mobileSignupService';

import type { SplashRepository } from './splashRepository';

type SplashFields = { loadState: LoadState; errorMessage: string | null; errorDetail: string | null };
export type SplashState = RecordValue<SplashFields>;
export const SplashState = record<SplashFields>()('SplashState', ['loadState', 'errorMessage', 'errorDetail']);

export const SplashEvent = {
  init: unionCase()('SplashEvent', 'init', []),
  retry: unionCase()('SplashEvent', 'retry', []),
} as const;
export type SplashEvent = ReturnType<typeof SplashEvent.init> | ReturnType<typeof SplashEvent.retry>;

/**
 * A short code for what failed, shown under the message. Never the failure's own text: that could
 * carry a request, a query or a token.
 */
export function splashErrorCode(error: unknown): string {
  if (error instanceof DatabaseUnavailableError) return 'DATABASE_UNAVAILABLE';
  // The status becomes part of the code, so 503 gives `HTTP_503`.
  if (error instanceof HttpError) return `HTTP_${error.status}`;
  if (error instanceof ConnectionError) return 'NETWORK_UNREACHABLE';
  if (error instanceof WireFormatError || error instanceof WireEnumError) return 'BAD_ANSWER';
  // A sign-up error with any other message falls through to `UNEXPECTED_ERROR`, so its text is not
  // shown.
  if (error instanceof SignupError) {
    if (error.message === MISSING_PASSPHRASE) return 'SIGNUP_NOT_CONFIGURED';
    if (error.message === NO_ACCOUNT_COOKIE) return 'SIGNUP_NO_ACCOUNT';
  }
  return 'UNEXPECTED_ERROR';
}

/** The message for a failed start: the device's own storage is not the service. */
function splashErrorMessageKey(error: unknown): string {
  // Other failures share the connection message, even a malformed answer; the short code is what
  // tells them apart.
  return error instanceof DatabaseUnavailableError ? 'splash.databaseError' : 'splash.connectionError';
}

/** Makes sure of a session, refreshes the languages, then sends the app to its first tab. */
export class SplashController extends BaseController<SplashEvent, SplashState> {
  constructor(private readonly repository: SplashRepository) {
    super(SplashState({ loadState: LoadState.loading, errorMessage: null, errorDetail: null }));
    // `onInit` is an arrow function held in a field: it is set once `super` returns, so it exists
    // here, and it keeps its `this` when passed on.
    this.on('init', this.onInit);
    this.on('retry', this.onInit);
  }

  private readonly onInit = async (_event: SplashEvent, emit: (state: SplashState) => void): Promise<void> => {
    // Changes nothing visible on the first run; on a retry it takes the error view away, since the
    // screen shows that view only while `loadState` is error.
    emit(this.state.copyWith({ loadState: LoadState.loading, errorMessage: null }));
    try {
      // An invalid session is an answer, not an exception, so it gets its own message here instead
      // of going through the catch.
      if (!(await this.repository.ensureSession())) {
        emit(
          this.state.copyWith({
            loadState: LoadState.error,
            errorMessage: tr('splash.sessionError'),
            errorDetail: 'SESSION_INVALID',
          }),
        );
        return;
      }
      await this.repository.refreshLanguages();
      // The state stays loading on purpose of the flow: the page reacts to the effect by replacing
      // the splash. Reading the landing route inside the `try` means a failure there also ends in
      // the error state.
      this.emitEffect(NavigateSideEffect(LandingScreenTarget({ routePath: this.repository.landingRoute() })));
    } catch (error) {
      emit(
        this.state.copyWith({
          loadState: LoadState.error,
          errorMessage: tr(splashErrorMessageKey(error)),
          errorDetail: splashErrorCode(error),
        }),
      );
    }
  };
}
