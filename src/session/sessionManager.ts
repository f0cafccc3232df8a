import type { JarCookie, PersistentCookieJar } from '../api/http/cookieJar';
import { toAccountType, User, UserSession, type UserSessionApiModel } from '../api/models/userSession';
import { AuthState } from '../core/authState';
import type { CancellableCall } from '../core/cancellableCall';
import { BusEvent, type EventBus } from '../core/eventBus';

import { ACCOUNT_COOKIE } from './accountCookie';
import type { TokenStorage } from './tokenStorage';

/** What the session needs of the service: GET "auth". */
export interface UserSessionApi {
  getUserSession(): CancellableCall<UserSessionApiModel>;
}

/** What the cookie jar offers the session code. */
export type SessionCookieJar = Pick<PersistentCookieJar, 'cookieListFor' | 'deleteAll'>;

/** The session as the rest of the app sees it. */
export interface SessionManagerApi {
  readonly user: User | null;
  readonly session: UserSession | null;
  readonly hasUser: boolean;
  readonly authState: AuthState;
  readonly hasSubscription: boolean;
  hasValidSession(): boolean;
  refreshSession(): Promise<void>;
  refreshUserSession(): Promise<void>;
  refreshDemoSession(): Promise<void>;
  syncTavoSessionCookie(): Promise<void>;
  captureTavoSessionCookie(cookies: readonly JarCookie[]): Promise<void>;
  ensureValidSession(): Promise<boolean>;
  isLoggedIn(): Promise<boolean>;
  logout(): Promise<void>;
}

/**
 * Holds the demo or user session from GET "auth", keeps its token in secure storage and announces
 * every change on the bus. Refreshes and the logout run one after another: a refresh begun on
 * resume must not land after a login and throw the logged-in token away.
 */
export class SessionManager implements SessionManagerApi {
  private currentUser: User | null = null;
  private currentSession: UserSession | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly api: UserSessionApi,
    private readonly cookieJar: SessionCookieJar,
    private readonly tokenStorage: TokenStorage,
    private readonly bus: EventBus,
    private readonly serviceRoot: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get user(): User | null {
    return this.currentUser;
  }

  get session(): UserSession | null {
    return this.currentSession;
  }

  get hasUser(): boolean {
    return this.currentUser !== null;
  }

  get hasSubscription(): boolean {
    return this.currentUser?.hasSubscription ?? false;
  }

  get authState(): AuthState {
    if (this.currentUser) return AuthState.authenticated;
    return this.currentSession ? AuthState.anonymous : AuthState.unauthenticated;
  }

  hasValidSession(): boolean {
    return this.currentSession !== null && UserSession.isValid(this.currentSession, this.now());
  }

  refreshSession(): Promise<void> {
    // The choice is made when the refresh's turn comes, so a login queued before it counts.
    return this.serialised(async () => {
      // A device that never logged in stays anonymous even when no demo token was stored yet (a
      // sign-up whose first GET "auth" failed): only a held user or a stored user token means login.
      const loggedIn = this.currentUser !== null || (await this.tokenStorage.hasSessionToken());
      if ((await this.tokenStorage.hasDemoSessionToken()) || !loggedIn) await this.demoRefresh();
      else await this.userRefresh();
    });
  }

  refreshUserSession(): Promise<void> {
    return this.serialised(() => this.userRefresh());
  }

  refreshDemoSession(): Promise<void> {
    return this.serialised(() => this.demoRefresh());
  }

  async syncTavoSessionCookie(): Promise<void> {
    await this.captureTavoSessionCookie(await this.cookieJar.cookieListFor(this.serviceRoot));
  }

  /** Keeps the first account cookie of the list (the jar may hold a host-only one and one for the domain). */
  async captureTavoSessionCookie(cookies: readonly JarCookie[]): Promise<void> {
    // An empty stored text counts as present: the first captured value is never replaced.
    if ((await this.tokenStorage.readTavoSessionToken()) !== null) return;
    const cookie = cookies.find((c) => c.name === ACCOUNT_COOKIE);
    if (cookie) await this.tokenStorage.saveTavoSessionToken(cookie.value);
  }

  async ensureValidSession(): Promise<boolean> {
    if (this.hasValidSession()) return true;
    const cookies = await this.cookieJar.cookieListFor(this.serviceRoot);
    if (cookies.length === 0) return false;
    await this.captureTavoSessionCookie(cookies);
    try {
      await this.refreshSession();
    } catch {
      return false;
    }
    return this.currentSession !== null;
  }

  async isLoggedIn(): Promise<boolean> {
    return this.currentUser !== null || (await this.tokenStorage.hasSessionToken());
  }

  logout(): Promise<void> {
    return this.serialised(async () => {
      // Dropped first, so an answer arriving meanwhile is not taken for the logged-in user's.
      this.currentUser = null;
      this.currentSession = null;
      await this.cookieJar.deleteAll();
      await this.tokenStorage.deleteSessionToken();
      await this.tokenStorage.deleteTavoSessionToken();
      this.bus.fire(BusEvent.authStateChanged({ authState: AuthState.unauthenticated }));
    });
  }

  private async userRefresh(): Promise<void> {
    const answer = await this.api.getUserSession().future;
    const session = sessionOf(answer);
    // Stored first: a failed write leaves the held session as it was.
    await this.tokenStorage.saveSessionToken(answer.token);
    this.currentSession = session;
    this.currentUser = User({
      id: answer.id,
      hasSubscription: answer.hasSubscription,
      accountType: toAccountType(answer.accountType),
      session,
    });
    this.bus.fire(BusEvent.authStateChanged({ authState: this.authState }));
  }

  private async demoRefresh(): Promise<void> {
    const answer = await this.api.getUserSession().future;
    await this.tokenStorage.saveDemoSessionToken(answer.token);
    this.currentSession = sessionOf(answer);
    this.bus.fire(BusEvent.authStateChanged({ authState: this.authState }));
  }

  private serialised(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function sessionOf(answer: UserSessionApiModel): UserSession {
  return UserSession({ token: answer.token, expiresAt: answer.expiresAt, hasSubscription: answer.hasSubscription });
}
