import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

/** A slim notice under the header while the device reports no network; it goes when the network returns. */
@Component({
  selector: 'app-offline-bar',
  template: `
    @if (offline()) {
      <div class="offline-bar" role="status">网络不可用，请检查网络连接</div>
    }
  `,
  styleUrl: 'offline-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBar {
  protected readonly offline = signal(!navigator.onLine);

  constructor() {
    const follow = () => this.offline.set(!navigator.onLine);
    window.addEventListener('online', follow);
    window.addEventListener('offline', follow);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', follow);
      window.removeEventListener('offline', follow);
    });
  }
}
