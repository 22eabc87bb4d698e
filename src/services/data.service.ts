import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { backHost, fileHost } from '../app/config';
import { KeyValueStore } from '../platform/key-value-store';
import { Outcome } from './outcome';
import { outcomeOfBody, outcomeOfTransportError } from './reply-outcome';
import { asRecord } from '../records/json-object';
import { UserInfo } from './user-info';

/** A request unanswered after this long fails like a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

const STORE_KEY = 'currentUser';

/** The one client of the back end, and the login state it sends with every request. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);

  private readonly user = signal<UserInfo | undefined>(undefined);
  private readonly loggedIn = signal(false);
  private readonly filledData = signal(false);

  /** The logged-in customer's record as `login` returned it; `{}` after a logout, none before any login. */
  readonly currentUser = this.user.asReadonly();
  readonly isLogin = this.loggedIn.asReadonly();
  /** Whether staff have completed this customer's profile; known only after a login in this run. */
  readonly isFilledData = this.filledData.asReadonly();
  readonly fileHost = fileHost;

  /** The reading of the stored login at start; requests made meanwhile wait for it, so none goes out as a stranger's. */
  private restoring: Promise<void> | undefined = this.restoreUser().finally(() => (this.restoring = undefined));

  /** Sends one operation; always resolves, exactly once, with its outcome. */
  async request(method: string, form: object): Promise<Outcome> {
    if (this.restoring) await this.restoring;
    const user = this.user();
    const body = user === undefined ? { ...form, method } : { ...form, method, user };
    try {
      const text = await firstValueFrom(
        this.http
          .post(backHost, JSON.stringify(body), {
            headers: { 'Content-Type': 'application/json' },
            responseType: 'text',
          })
          .pipe(timeout(REQUEST_TIMEOUT_MS)),
      );
      return outcomeOfBody(text);
    } catch (error) {
      return outcomeOfTransportError(error);
    }
  }

  /** Step of the login sequence: the record the back end returned for the account. */
  setCurrentUser(user: UserInfo): void {
    this.user.set(user);
  }

  /** Last step of the login sequence: the customer is logged in and remembered on the phone. */
  completeLogin(isFilledData: boolean): void {
    this.filledData.set(isFilledData);
    this.loggedIn.set(true);
    this.storeUser(this.user() ?? {});
  }

  logout(): void {
    this.user.set({});
    this.loggedIn.set(false);
    this.storeUser({});
  }

  private async restoreUser(): Promise<void> {
    try {
      await this.store.ready();
      const stored = parseUserRecord(await this.store.get(STORE_KEY));
      // A login completed while the store was still answering wins over the older record.
      if (stored && Object.keys(stored).length > 0 && this.user() === undefined) {
        this.user.set(stored);
        this.loggedIn.set(true);
      }
    } catch {
      // An unreadable store leaves the app logged out.
    }
  }

  private storeUser(user: UserInfo): void {
    const text = JSON.stringify(user);
    this.store
      .ready()
      .then(() => this.store.set(STORE_KEY, text))
      .catch(() => {
        // The state in memory stands; the next start restores whatever the store still holds.
      });
  }
}

function parseUserRecord(text: string | null): UserInfo | undefined {
  if (text === null) return undefined;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}
