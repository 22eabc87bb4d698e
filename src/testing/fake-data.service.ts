import { Provider, signal } from '@angular/core';
import { DataService } from '../services/data.service';
import { Outcome, Res } from '../services/outcome';
import { UserInfo } from '../services/user-info';

interface SentRequest {
  readonly method: string;
  /** The form as it was when sent. */
  readonly form: Record<string, unknown>;
  readonly answer: (outcome: Outcome) => void;
}

/** Stands in for DataService in component tests: records every request and lets the test answer it. */
export class FakeDataService {
  readonly sent: SentRequest[] = [];
  readonly currentUser = signal<UserInfo | undefined>(undefined);
  readonly isLogin = signal(false);
  readonly isFilledData = signal(false);
  readonly fileHost = 'http://files.test/Zarv-Api/';

  readonly provider: Provider = { provide: DataService, useValue: this };

  request(method: string, form: object): Promise<Outcome> {
    return new Promise((answer) => this.sent.push({ method, form: structuredClone(form) as Record<string, unknown>, answer }));
  }

  /** Held back by `holdFilledData()` until the test lets it go. */
  private filledDataGate: Promise<void> = Promise.resolve();

  filledDataKnown(): Promise<void> {
    return this.filledDataGate;
  }

  /** Makes `filledDataKnown()` wait, as while the check after a restore is under way; the returned function answers it. */
  holdFilledData(): (isFilledData: boolean) => void {
    let answer!: () => void;
    this.filledDataGate = new Promise<void>((resolve) => (answer = resolve));
    return (isFilledData) => {
      this.isFilledData.set(isFilledData);
      answer();
    };
  }

  /** Logs a customer in, as a completed login sequence does. */
  logIn(user: UserInfo, isFilledData = false): void {
    this.currentUser.set(user);
    this.isFilledData.set(isFilledData);
    this.isLogin.set(true);
  }

  setCurrentUser(user: UserInfo): void {
    this.currentUser.set(user);
  }

  completeLogin(isFilledData: boolean): void {
    this.isFilledData.set(isFilledData);
    this.isLogin.set(true);
  }

  logout(): void {
    this.currentUser.set({});
    this.isLogin.set(false);
  }

  /** The methods sent so far, in order. */
  get methods(): string[] {
    return this.sent.map((request) => request.method);
  }

  /** Answers the oldest unanswered request of `method` with success and this reply. */
  succeed(method: string, reply: Res = { result: true }): void {
    this.take(method).answer({ ok: true, reply });
  }

  /** Answers the oldest unanswered request of `method` with failure and this text. */
  fail(method: string, text: string): void {
    this.take(method).answer({ ok: false, text });
  }

  private readonly answered = new Set<SentRequest>();

  private take(method: string): SentRequest {
    const request = this.sent.find((r) => r.method === method && !this.answered.has(r));
    if (!request) throw new Error(`no unanswered ${method} request; sent: ${this.methods.join(', ')}`);
    this.answered.add(request);
    return request;
  }
}
