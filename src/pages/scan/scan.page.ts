/*
 * Shows a static screen inside an Ionic modal; its one action closes that modal through the
 * injected handle.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The company's WeChat account, to follow by scanning its code. */
@Component({
  selector: 'app-scan',
  templateUrl: 'scan.page.html',
  styleUrl: 'scan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
})
export class ScanPage {
  /** What screen readers announce when the screen opens. */
  static readonly dialogName = '关注公众号';

  private readonly sheet = inject(IonModalToken);

  protected dismiss(): void {
    // Ionic takes the first argument of dismiss as the modal's result, so whoever opened the
    // screen receives false. The returned promise is not awaited, so nothing here depends on the
    // closing animation.
    void this.sheet.dismiss(false);
  }
}
