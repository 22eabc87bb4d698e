import { ChangeDetectionStrategy, Component, effect, inject, input, linkedSignal, output, signal, untracked } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DataService } from '../../../services/data.service';
import { NotificationService } from '../../../services/notification.service';
import { categoriesOfReply, DeviceCategory, OTHER_CATEGORY } from './device-category';

/**
 * A device's category and name, for values the embedding form owns. The list comes from the
 * back end: loaded when the select is bound and again whenever the category changes, whoever
 * changed it; a name typed under "其它" loads nothing.
 */
@Component({
  selector: 'device-category-select',
  templateUrl: 'device-category.select.html',
  styleUrl: 'device-category.select.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption, IonInput],
})
export class DeviceCategorySelect {
  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);

  readonly deviceCategory = input('');
  readonly deviceName = input('');

  readonly deviceCategoryChange = output<string>();
  readonly deviceNameChange = output<string>();

  protected readonly chosenCategory = linkedSignal(() => this.deviceCategory());
  protected readonly chosenName = linkedSignal(() => this.deviceName());
  /** The list of the latest successful load; none before the first. */
  readonly categoryNameList = signal<readonly DeviceCategory[] | undefined>(undefined);
  /** The names of the chosen category, offered by the name select. */
  readonly deviceNameList = signal<DeviceCategory['deviceNames'] | undefined>(undefined);
  protected readonly other = OTHER_CATEGORY;

  constructor() {
    effect(() => {
      this.deviceCategory();
      untracked(() => void this.loadCategories());
    });
  }

  selectCategory(category: string): void {
    this.chosenCategory.set(category);
    this.chosenName.set('');
    this.deviceNameList.set(this.namesOf(category));
    this.change();
  }

  change(): void {
    this.deviceCategoryChange.emit(this.chosenCategory());
    this.deviceNameChange.emit(this.chosenName());
  }

  protected chooseName(name: string | null | undefined): void {
    this.chosenName.set(name ?? '');
    this.change();
  }

  private async loadCategories(): Promise<void> {
    const outcome = await this.data.request('listDeviceCategory', {});
    if (!outcome.ok) {
      this.notification.showBasicAlert('获取设备类型列表失败', outcome.text);
      return;
    }
    this.categoryNameList.set(categoriesOfReply(outcome.reply.data));
    const names = this.namesOf(this.chosenCategory());
    if (names) this.deviceNameList.set(names);
  }

  private namesOf(category: string): DeviceCategory['deviceNames'] | undefined {
    return this.categoryNameList()?.find((entry) => entry.name === category)?.deviceNames;
  }
}
