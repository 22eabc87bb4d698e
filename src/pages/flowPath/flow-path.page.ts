import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../app/navigation.service';
import { DataService } from '../../services/data.service';
import { LoginPrompt } from '../login/login-prompt.service';
import { GuideKey, isGuideKey, viewContent } from './service-guides';

/** The guide shown until the opener's key arrives, and for a key that names no guide. */
const DEFAULT_GUIDE: GuideKey = 'homeInstallation';

/** How one service runs, step by step, with a way into an order of that service. */
@Component({
  selector: 'app-flow-path',
  templateUrl: 'flow-path.page.html',
  styleUrl: 'flow-path.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
})
export class FlowPathPage {
  /** What screen readers announce when the screen opens. */
  static readonly dialogName = '服务流程';

  private readonly sheet = inject(IonModalToken);
  private readonly data = inject(DataService);
  private readonly loginPrompt = inject(LoginPrompt);
  private readonly navigation = inject(AppNavigation);

  /** The guide key the screen was opened with. */
  readonly serviceType = input<string>(DEFAULT_GUIDE);

  protected readonly guide = computed(() => {
    const key = this.serviceType();
    return viewContent[isGuideKey(key) ? key : DEFAULT_GUIDE];
  });

  protected newOrder(): void {
    if (!this.data.isLogin()) {
      this.loginPrompt.requireLogin();
      return;
    }
    void this.navigation.openModal(() => import('../newOrder/new-order.page').then((m) => m.NewOrderPage), {
      serviceType: this.guide().type,
    });
  }

  protected dismiss(): void {
    void this.sheet.dismiss(false);
  }
}
