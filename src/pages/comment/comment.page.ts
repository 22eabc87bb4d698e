/*
 * Shows the rating form in a modal sheet and sends it as a `commentOrder` request. The fields
 * write into one form signal, which is sent as it stands when the user submits. Success announces
 * the change, alerts and closes the sheet; failure alerts and leaves the form as it was for
 * another try.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DataService } from '../../services/data.service';
import { NotificationService } from '../../services/notification.service';
import { OrderChanges } from '../../services/order-changes';

/** The request record of `commentOrder`. */
export interface CommentForm {
  order_id: unknown;
  order_rank: number;
  order_comment: string;
}

export const RANKS = [1, 2, 3, 4, 5] as const;

/** Rates a serviced order with one to five stars and a comment. */
@Component({
  selector: 'app-comment',
  templateUrl: 'comment.page.html',
  styleUrl: 'comment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonItem, IonSelect, IonSelectOption, IonInput],
})
export class CommentPage {
  /** What screen readers announce when the screen opens. */
  static readonly dialogName = '填写评价';

  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);
  private readonly sheet = inject(IonModalToken);
  private readonly changes = inject(OrderChanges);

  /** The number of the order being rated, in the JSON type of the loaded record. */
  readonly order_id = input<unknown>('');

  protected readonly ranks = RANKS;
  /**
   * Editable, yet derived from the order number: a new `order_id` starts the form over. With rank
   * 2 chosen for order 7, switching to order 8 gives rank 5 and an empty comment.
   */
  protected readonly form = linkedSignal<CommentForm>(() => ({ order_id: this.order_id(), order_rank: 5, order_comment: '' }));
  protected readonly isDoing = signal({ comment: false });
  private readonly destroyRef = inject(DestroyRef);

  protected setRank(value: unknown): void {
    // The select's event value is untyped; '3' and 3 both become the number 3.
    this.form.update((form) => ({ ...form, order_rank: Number(value) }));
  }

  protected setComment(value: unknown): void {
    // A cleared field may report null or undefined, which would otherwise be sent as the text
    // 'null' or 'undefined'.
    this.form.update((form) => ({ ...form, order_comment: String(value ?? '') }));
  }

  protected async comment(): Promise<void> {
    this.isDoing.set({ comment: true });
    const outcome = await this.data.request('commentOrder', this.form());
    this.isDoing.set({ comment: false });
    if (outcome.ok) {
      // Comes before the check for a destroyed page, so the rating is announced even if the user
      // has already left.
      this.changes.changed();
      this.notification.showBasicAlert('评价成功', '');
      // The user may have closed the sheet during the request; dismissing again would be a second
      // call for the same sheet.
      if (!this.destroyRef.destroyed) this.back();
    } else {
      this.notification.showBasicAlert('评价失败', outcome.text);
    }
  }

  protected back(): void {
    void this.sheet.dismiss(false);
  }
}
