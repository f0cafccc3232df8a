import type { CancelToken } from '../../core/cancellableCall';
import type { HttpClient } from '../http/httpClient';
import { MAX_PLAIN_ANSWER_BYTES, readAnswerBytes } from '../http/readAnswer';
import type { HttpResponse } from '../http/types';

import { dropNullEntries, RestTransport } from './restRequest';

/** The account site's plain endpoints. */
export interface AccountRestClient {
  signupMobile(
    appVersion: string | null,
    deviceId: string | null,
    passphrase: string | null,
    userAgent: string | null,
    cancelToken?: CancelToken,
  ): Promise<HttpResponse>;
}

/** `AccountRestClient` over the shared HTTP client. */
export class HttpAccountRestClient implements AccountRestClient {
  private readonly transport: RestTransport;

  /** `baseUrl` is the account site's root, ending in "/". */
  constructor(http: HttpClient, baseUrl: string) {
    this.transport = new RestTransport(http, baseUrl);
  }

  get baseUrl(): string {
    return this.transport.baseUrl;
  }

  /**
   * Anonymous sign-up. The answer carries no data: the caller reads its "set-cookie" values. Its URL
   * holds the passphrase, so it never goes into an error or a log line.
   */
  async signupMobile(
    appVersion: string | null,
    deviceId: string | null,
    passphrase: string | null,
    userAgent: string | null,
    cancelToken?: CancelToken,
  ): Promise<HttpResponse> {
    const response = await this.transport.sendForResponse({
      method: 'POST',
      path: 'signup/mobile',
      query: dropNullEntries({ app_version: appVersion, device_id: deviceId, passphrase }),
      headers: dropNullEntries({ 'User-Agent': userAgent }),
      cancelToken,
    });
    // Read to its end, so that the request finishes instead of being cut off unread.
    await readAnswerBytes(response, MAX_PLAIN_ANSWER_BYTES);
    return response;
  }
}
