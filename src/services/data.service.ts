import { inject, Injectable, signal } from '@angular/core';
import { backHost, fileHost, restoreWaitMs } from '../app/config';
import { KeyValueStore } from '../platform/key-value-store';
import { FETCH } from './fetch';
import { Outcome } from './outcome';
import { outcomeOfBody, outcomeOfLostExchange, outcomeOfStatus } from './reply-outcome';
import { asRecord } from '../records/json-object';
import { isTrue } from '../records/truth';
import { UserInfo } from './user-info';

/** A request unanswered after this long fails like a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

const STORE_KEY = 'currentUser';

/** The one client of the back end, and the login state it sends with every request. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly fetch = inject(FETCH);
  private readonly store = inject(KeyValueStore);

  private readonly user = signal<UserInfo | undefined>(undefined);
  private readonly loggedIn = signal(false);
  private readonly filledData = signal(false);

  /** The logged-in customer's record as `login` returned it; `{}` after a logout, none before any login. */
  readonly currentUser = this.user.asReadonly();
  readonly isLogin = this.loggedIn.asReadonly();
  /** Whether staff have completed this customer's profile; asked at each login and after each restore. */
  readonly isFilledData = this.filledData.asReadonly();
  readonly fileHost = fileHost;

  /** Settles when the stored customer has been read back, or when the store took too long to answer. */
  private readonly restored: Promise<void>;
  private restoreSettled = false;
  /** The profile check that follows a restore, while it is under way. */
  private profileCheck: Promise<void> = Promise.resolve();

  constructor() {
    const waited = new Promise<void>((resolve) => setTimeout(resolve, restoreWaitMs));
    this.restored = Promise.race([this.restoreUser(), waited]).then(() => {
      this.restoreSettled = true;
    });
  }

  /**
   * Sends one operation as the customer the app knows; always resolves, exactly once, with its
   * outcome. Requests made before the stored customer has been read back wait for it.
   */
  async request(method: string, form: object): Promise<Outcome> {
    if (!this.restoreSettled) await this.restored;
    return this.send(method, form);
  }

  /**
   * Settles once `isFilledData` is known: when the restore has settled and the check it started
   * (if any) has answered. Asked before the stored customer has been read, it waits for both.
   */
  async filledDataKnown(): Promise<void> {
    if (!this.restoreSettled) await this.restored;
    await this.profileCheck;
  }

  private async send(method: string, form: object): Promise<Outcome> {
    const user = this.user();
    const body = user === undefined ? { ...form, method } : { ...form, method, user };
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), REQUEST_TIMEOUT_MS);
    try {
      const response = await this.fetch(backHost, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: giveUp.signal,
      });
      return response.ok ? outcomeOfBody(await response.text()) : outcomeOfStatus(response.status);
    } catch {
      return outcomeOfLostExchange(giveUp.signal.aborted);
    } finally {
      clearTimeout(timer);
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
        this.profileCheck = this.checkFilledData(stored);
      }
    } catch {
      // An unreadable store leaves the app logged out.
    }
  }

  /**
   * Asks, in the background, whether staff have completed the restored customer's profile. A
   * failed check leaves it unknown (false); a login or logout meanwhile has its own answer.
   */
  private async checkFilledData(user: UserInfo): Promise<void> {
    const check = await this.send('checkCustomerIsFilledInformation', { customer_id: user.user_id });
    if (check.ok && this.user() === user) this.filledData.set(isTrue(asRecord(check.reply.data)?.is_filled_data));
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
