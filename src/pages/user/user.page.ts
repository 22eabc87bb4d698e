/*
 * Presents the login state held by the data service and keeps no copy of its own. Name and id are
 * computed from the current user, so a login or logout made anywhere in the app reaches this
 * screen without a reload. Logging in is handed to the login prompt, logging out to the data
 * service.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { avatarUrl } from '../../app/config';
import { displayText } from '../../records/display';
import { DataService } from '../../services/data.service';
import { LoginPrompt } from '../login/login-prompt.service';

/** The user centre: who is logged in, and the way to log out or in. */
@Component({
  selector: 'app-user',
  templateUrl: 'user.page.html',
  styleUrl: 'user.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonAvatar, IonLabel, IonButton],
})
export class UserPage {
  /**
   * Must stay above the fields below that read it, since class fields are initialised in order.
   */
  private readonly data = inject(DataService);
  private readonly loginPrompt = inject(LoginPrompt);

  protected readonly avatarUrl = avatarUrl;
  /**
   * This is the service's own signal, not its value at this moment, so the template follows later
   * changes.
   */
  protected readonly isLogin = this.data.isLogin;
  /**
   * With nobody logged in the optional chaining passes undefined on, and displayText has to turn
   * it into something showable.
   */
  protected readonly userName = computed(() => displayText(this.data.currentUser()?.user_name));
  protected readonly userId = computed(() => displayText(this.data.currentUser()?.user_id));

  protected login(): void {
    this.loginPrompt.openLogin();
  }

  protected logout(): void {
    this.data.logout();
  }
}
