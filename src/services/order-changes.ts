import { Injectable, signal } from '@angular/core';

/** Counts the customer's changes to orders (a revoke, a rating), so that a screen showing orders again knows to reload. */
@Injectable({ providedIn: 'root' })
export class OrderChanges {
  private readonly count = signal(0);
  readonly version = this.count.asReadonly();

  changed(): void {
    this.count.update((count) => count + 1);
  }
}
