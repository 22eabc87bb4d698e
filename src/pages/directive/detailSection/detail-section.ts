import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { displayText } from '../../../records/display';
import { dialableNumber } from '../../../records/phone-number';

/**
 * One row of a detail section: a label with its value at the right, optionally with a line of
 * explanation under it or the number to dial when the value is a phone number, or a "显示详情"
 * row that opens `detail`.
 */
export type DetailRow = ValueRow | { readonly label: string; readonly detail: string };
type ValueRow = { readonly label: string; readonly value: string; readonly note?: string; readonly dial?: string };

/** Makes rows that show phone numbers of `record`, dialled when tapped unless masked or empty. */
export function phoneRowsOf<T extends object>(record: T): (label: string, field: keyof T) => DetailRow {
  const value = rowsOf(record);
  return (label, field) => {
    const row = value(label, field);
    const dial = dialableNumber(row.value);
    return dial === undefined ? row : { ...row, dial };
  };
}

/** Makes rows that show fields of `record` as text, the way every detail view shows them. */
export function rowsOf<T extends object>(record: T): (label: string, field: keyof T, unit?: string) => ValueRow {
  return (label, field, unit) => {
    const value = displayText(record[field]);
    return { label, value: unit === undefined ? value : `${value} ${unit}` };
  };
}

/** A titled list of label/value rows, the building block of the order, device, repair sheet and invoice views. */
@Component({
  selector: 'detail-section',
  templateUrl: 'detail-section.html',
  styleUrl: 'detail-section.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonLabel, IonItem, IonNote],
})
export class DetailSection {
  readonly header = input.required<string>();
  readonly rows = input.required<readonly DetailRow[]>();
  /** A "显示详情" row was tapped; carries that row's full text. */
  readonly showDetail = output<string>();
  /** A phone number was tapped; carries the number to dial. */
  readonly dial = output<string>();

  protected dialNumber(event: Event, phoneNumber: string): void {
    // The link's tel: address stays for what reads it (screen readers, a long press); the call goes through the phone's dialer.
    event.preventDefault();
    this.dial.emit(phoneNumber);
  }
}
