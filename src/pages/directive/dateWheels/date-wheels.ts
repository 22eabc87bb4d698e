import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WheelColumn } from './wheel-column';
import { DayParts, isoDayOf, partsOfIsoDay, twoDigits, wheelOptions, wheelText, withPart } from './wheel-days';

function todayParts(): DayParts {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Three wheels for a day in the order year, month, day, each as numbers ("2024/03/20"), with
 * "取消" and "确认". Starts on the given day, or today when there is none.
 */
@Component({
  selector: 'date-wheels',
  templateUrl: 'date-wheels.html',
  styleUrl: 'date-wheels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, WheelColumn],
})
export class DateWheels {
  /** The day shown first, as "YYYY-MM-DD". */
  readonly value = input<string | undefined>(undefined);
  readonly title = input('');

  /** "确认": the day on the wheels, as "YYYY-MM-DD". */
  readonly dateChange = output<string>();
  readonly cancel = output<void>();

  private readonly today = todayParts();
  protected readonly parts = linkedSignal(() => partsOfIsoDay(this.value()) ?? this.today);
  protected readonly options = computed(() => wheelOptions(this.parts(), this.today));
  protected readonly shown = computed(() => wheelText(this.parts()));
  protected readonly twoDigits = twoDigits;

  protected turn(part: keyof DayParts, value: number): void {
    this.parts.update((parts) => withPart(parts, { [part]: value }));
  }

  protected confirm(): void {
    this.dateChange.emit(isoDayOf(this.parts()));
  }
}
