import { openExternalUrl } from '../platform/urlLauncher';
import type { OpenExternalUrl } from '../platform/urlLauncher/types';

/** Opens the feedback site in the browser. The address is fixed when the app is built. */
export class FeedbackLauncher {
  constructor(
    private readonly feedbackUrl: string | null,
    private readonly open: OpenExternalUrl = openExternalUrl,
  ) {}

  /** False when the build has no address or the browser cannot be opened; never fails. */
  async openFeedbackPage(): Promise<boolean> {
    if (this.feedbackUrl === null || this.feedbackUrl === '') return false;
    try {
      return await this.open(this.feedbackUrl);
    } catch {
      return false;
    }
  }
}
