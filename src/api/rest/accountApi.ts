import { CancellableCall } from '../../core/cancellableCall';
import type { HttpResponse } from '../http/types';

import type { AccountRestClient } from './accountRestClient';

/** The account site's plain calls, each with a cancel token of its own; nothing is caught here. */
export class AccountApi {
  constructor(private readonly client: AccountRestClient) {}

  /** The raw answer: its "set-cookie" values are what the caller needs. */
  signupMobile(
    appVersion: string | null,
    deviceId: string | null,
    passphrase: string | null,
    userAgent: string | null,
  ): CancellableCall<HttpResponse> {
    return CancellableCall.start((token) => this.client.signupMobile(appVersion, deviceId, passphrase, userAgent, token));
  }
}
