import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { cityWithoutCounties, provinceList, RegionEntry, subOf } from './region-table';
import { RegionSheet } from './region-sheet';

const CHOOSE = '请选择';

type Part = 'province' | 'city' | 'county';

interface Level {
  part: Part;
  label: string;
  entries: readonly RegionEntry[];
  value: string;
  disabled: boolean;
  placeholder: string;
  choose: (name: string) => void;
}

type SheetContent = Pick<Level, 'label' | 'value' | 'choose'> & { names: readonly string[] };

/**
 * Province, city, county and a detailed address, for values the embedding form owns. The form
 * writes them in and takes every change back through the four notices; only the user's own
 * choice of a province or a city clears what depends on it, never a value the form wrote.
 * Each level is a field that opens its entries in a sheet; the field carries the number of
 * entries it offers.
 */
@Component({
  selector: 'address-select',
  templateUrl: 'address.select.html',
  styleUrl: 'address.select.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, RegionSheet],
})
export class AddressSelect {
  readonly province = input('');
  readonly city = input('');
  readonly county = input('');
  readonly address = input('');
  /** Read-only mode: the four values as text, no choice possible. */
  readonly disabled = input(false);

  readonly cityChange = output<string>();
  readonly countyChange = output<string>();
  readonly provinceChange = output<string>();
  readonly addressChange = output<string>();

  protected readonly chosenProvince = linkedSignal(() => this.province());
  protected readonly chosenCity = linkedSignal(() => this.city());
  protected readonly chosenCounty = linkedSignal(() => this.county());
  protected readonly typedAddress = linkedSignal(() => this.address());

  /** The cities of the chosen province; a name the table lacks keeps the list offered before. */
  readonly cityList = linkedSignal<string, readonly RegionEntry[]>({
    source: this.chosenProvince,
    computation: (province, previous) => subOf(provinceList, province) ?? previous?.value ?? [],
  });

  /** The counties of the chosen city within `cityList`; a name it lacks keeps the list offered before. */
  readonly countyList = linkedSignal<{ cities: readonly RegionEntry[]; city: string }, readonly RegionEntry[]>({
    source: () => ({ cities: this.cityList(), city: this.chosenCity() }),
    computation: ({ cities, city }, previous) => subOf(cities, city) ?? previous?.value ?? [],
  });

  /** The three levels, top down: what each offers, shows and does with a choice. */
  protected readonly levels = computed((): Level[] => [
    { part: 'province', label: '省/直辖市', entries: provinceList, value: this.chosenProvince(), disabled: false, placeholder: CHOOSE, choose: (name) => this.selectProvince(name) },
    { part: 'city', label: '市/市辖区', entries: this.cityList(), value: this.chosenCity(), disabled: this.chosenProvince() === '', placeholder: CHOOSE, choose: (name) => this.selectCity(name) },
    this.countyLevel(),
  ]);

  /** The level whose sheet is open, if one is. */
  protected readonly openPart = signal<Part | null>(null);

  /**
   * What the sheet shows, taken from a level as its field is tapped and kept after the sheet
   * hides: a choice changes the levels below, and the hidden sheet is not redrawn for it.
   */
  protected readonly sheet = signal<SheetContent | null>(null);

  protected openSheet(level: Level): void {
    const names = level.entries.map((entry) => entry.name);
    this.sheet.set({ label: level.label, names, value: level.value, choose: level.choose });
    this.openPart.set(level.part);
  }

  /** Read-only mode shows the values as the form wrote them. */
  protected readonly writtenValues = computed(() => [
    { part: 'province', label: '省/直辖市', value: this.province() },
    { part: 'city', label: '市/市辖区', value: this.city() },
    { part: 'county', label: '县/区', value: this.county() },
    { part: 'address', label: '详细地址', value: this.address() },
  ]);

  /** A city with no counties (东莞市) has nothing to choose here, and says so. */
  private countyLevel(): Level {
    const none = cityWithoutCounties(this.chosenProvince(), this.chosenCity());
    return {
      part: 'county',
      label: '县/区',
      entries: this.countyList(),
      value: this.chosenCounty(),
      disabled: this.chosenCity() === '' || none,
      placeholder: none ? '无' : CHOOSE,
      choose: (name) => this.selectCounty(name),
    };
  }

  selectProvince(province: string): void {
    this.chosenProvince.set(province);
    this.chosenCity.set('');
    this.chosenCounty.set('');
    this.change();
  }

  selectCity(city: string): void {
    this.chosenCity.set(city);
    this.chosenCounty.set('');
    this.change();
  }

  /** Reports all four values, so the cleared city and county reach the form too. */
  change(): void {
    this.cityChange.emit(this.chosenCity());
    this.countyChange.emit(this.chosenCounty());
    this.provinceChange.emit(this.chosenProvince());
    this.addressChange.emit(this.typedAddress());
  }

  private selectCounty(county: string): void {
    this.chosenCounty.set(county);
    this.change();
  }

  /** Runs when the user leaves the field after changing it; while typing, the form keeps the old text. */
  protected editAddress(address: string | null | undefined): void {
    this.typedAddress.set(address ?? '');
    this.change();
  }
}
