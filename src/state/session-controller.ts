// The sign-in state of the client: who is signed in, whether a sign-in is under
// way and the text of the last failed sign-in. It is the only writer of the API
// client's token and keeps that token in the secure store across restarts.
import { fetchMe, signIn, signOut } from '../api/back-office';
import { ApiException, type ApiClient } from '../core/api-client';
import { SERVER_UNREACHABLE_CHECK_CONNECTION } from '../core/failure-texts';
import { lowerCase } from '../core/text';
import type { AppUser } from '../models/app-user';
import { SessionAnswer } from '../models/session-answer';
import { TOKEN_KEY, type SecureStore } from '../platform/secure-store';
import { Observable } from './observable';

export class SessionController extends Observable {
  user: AppUser | null = null;
  isLoading = false;
  errorMessage: string | null = null;

  constructor(
    readonly apiClient: ApiClient,
    readonly secureStore: SecureStore,
    /** The operating system's name, such as "android" or "web". */
    readonly platformName: string,
  ) {
    super();
  }

  /**
   * Signs in; true when it worked. Announces at the start and at the end. When
   * only storing the token fails, the session is kept for this run but the
   * result is false with the connection text.
   */
  async login(email: string, password: string): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notify();
    try {
      const answer = await signIn(
        this.apiClient,
        email.trim(),
        password,
        `Morvane ${lowerCase(this.platformName)}`,
      );
      const { token, user } = SessionAnswer.fromJson(answer);
      // Token and user are taken over together, so a malformed user never
      // leaves a new token beside an old user.
      this.apiClient.token = token;
      this.user = user;
      if (this.apiClient.token === null) await this.secureStore.delete(TOKEN_KEY);
      else await this.secureStore.write(TOKEN_KEY, this.apiClient.token);
      return true;
    } catch (error) {
      this.errorMessage =
        error instanceof ApiException ? firstText(error) : SERVER_UNREACHABLE_CHECK_CONNECTION;
      return false;
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  /**
   * Signs in again with the stored token at start-up. Any failure leaves
   * nobody signed in and forgets the token, silently; nothing is announced,
   * since this runs before the interface exists.
   */
  async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.secureStore.read(TOKEN_KEY);
    } catch {
      // An unreadable store counts as no stored token.
      return;
    }
    if (stored === null || stored === '') return;
    this.apiClient.token = stored;
    try {
      this.user = SessionAnswer.fromJson(await fetchMe(this.apiClient)).user;
    } catch {
      this.apiClient.token = null;
      await this.forgetToken();
    }
  }

  /** Signs out; it cannot fail. The back office is told first, still with the token. */
  async logout(): Promise<void> {
    try {
      await signOut(this.apiClient);
    } catch {
      // Whatever went wrong, the sign-out goes on.
    }
    this.apiClient.token = null;
    this.user = null;
    await this.forgetToken();
    this.notify();
  }

  /**
   * Signs out from the app lock. At start-up the lock stands before the
   * restore, so the token has not been read; it is read only now, after the
   * user chose to sign out, so that the back office is told as in every
   * sign-out, and never becomes this run's session.
   */
  async logoutFromLock(): Promise<void> {
    if (this.apiClient.token === null) {
      try {
        const stored = await this.secureStore.read(TOKEN_KEY);
        if (stored !== null && stored !== '') this.apiClient.token = stored;
      } catch {
        // Nothing to tell the back office; the entry is still deleted below.
      }
    }
    await this.logout();
  }

  private async forgetToken(): Promise<void> {
    try {
      await this.secureStore.delete(TOKEN_KEY);
    } catch {
      // Nothing to show: the session has already ended in memory, and
      // signing out cannot fail from the user's point of view.
    }
  }
}

/** The first text of the first field that has one, else the message. */
function firstText(error: ApiException): string {
  for (const texts of error.errors.values()) {
    const first = texts[0];
    if (first !== undefined) return first;
  }
  return error.message;
}
