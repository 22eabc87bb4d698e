import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonModalToken, IonTitle, IonToolbar } from '@ionic/angular';

/** The company's WeChat account, to follow by scanning its code. */
@Component({
  selector: 'app-scan',
  templateUrl: 'scan.page.html',
  styleUrl: 'scan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
})
export class ScanPage {
  private readonly sheet = inject(IonModalToken);

  protected dismiss(): void {
    void this.sheet.dismiss(false);
  }
}
