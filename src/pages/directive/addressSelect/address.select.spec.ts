/*
 * Drives the region picker in the page as a user does: province, city and county each open a sheet
 * of radio entries, while the address is typed into a field. `render` creates the picker and
 * collects its four change notices in one log; the helpers open a sheet, mark an entry, and
 * confirm or cancel. Values travel two ways, in through `write` as a form would set them and out
 * through the log, and `takeOver` joins the two by writing the logged notices back.
 */
import { TestBed } from '@angular/core/testing';
import { OWN_OVERLAY_EVENTS } from '../../../platform/overlay-events';
import { settle } from '../../../testing/fake-overlays';
import { AddressSelect } from './address.select';

/**
 * Derived from what `render` returns, so the closing actions in the table of closings can use its
 * helpers with their real types.
 */
type Ui = Awaited<ReturnType<typeof render>>;
/**
 * A name left out is not written at all, which differs from writing ''. Writing { city } alone
 * leaves the province, county and address inputs as they were.
 */
type Values = { province?: string; city?: string; county?: string; address?: string; disabled?: boolean };

async function render(values: Values = {}) {
  const fixture = TestBed.createComponent(AddressSelect);
  const picker = fixture.componentInstance;
  // One log for all four outputs, so tests can check the order across them. That order is the
  // picker's order of emitting, not the order of the subscriptions.
  const notices: string[] = [];
  picker.cityChange.subscribe((value) => notices.push(`city=${value}`));
  picker.countyChange.subscribe((value) => notices.push(`county=${value}`));
  picker.provinceChange.subscribe((value) => notices.push(`province=${value}`));
  picker.addressChange.subscribe((value) => notices.push(`address=${value}`));
  const write = async (next: Values) => {
    Object.entries(next).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    await settle();
  };
  await write(values);
  const element = fixture.nativeElement as HTMLElement;
  // The part is the class name of a field: 'province', 'city', 'county' or 'address'.
  const control = <T extends HTMLElement>(part: string) => element.querySelector<T>(`.${part}`)!;
  // The sheet moves up out of the picker, to the screen or else the document's body; it stays there, hidden, between openings.
  const sheet = () => document.querySelector<HTMLElement>('region-sheet:not([hidden])');
  /** Taps a level's field as a user does (the tap focuses it); a disabled field opens nothing. */
  const open = async (part: string) => {
    // A scripted click() does not move the focus, so it is set by hand; the tests on closing rely
    // on the focus having started here.
    control(part).focus();
    control(part).click();
    await settle();
    return sheet();
  };
  // Needs an open sheet that contains the selector; otherwise it throws, which fails the test at
  // the right place.
  const tap = async (selector: string) => {
    sheet()!.querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  /** The entries a level's sheet offers, read with the sheet open and then left with "取消". */
  const options = async (part: string) => {
    const opened = await open(part);
    // A disabled field gives [] as well, so an empty result does not tell a closed field from an
    // empty list.
    if (!opened) return [];
    const names = [...opened.querySelectorAll('.entry')].map((entry) => entry.textContent?.trim());
    await tap('.sheet-cancel');
    return names;
  };
  // Only marks the radio. The choice counts once "确认" is tapped, which is why marking and
  // confirming are separate helpers.
  const mark = (value: string) => [...sheet()!.querySelectorAll('input')].find((radio) => radio.value === value)!.click();
  /** Picks `value` in a level's sheet and confirms it; the address field takes its event directly. */
  const choose = async (part: string, value: string, event = 'ionChange') => {
    // `event` matters for the address alone: 'ionInput' stands for typing, the default 'ionChange'
    // for leaving the field.
    if (part === 'address') control(part).dispatchEvent(new CustomEvent(event, { detail: { value } }));
    else {
      await open(part);
      mark(value);
      await tap('.sheet-confirm');
    }
    await settle();
  };
  /** The form's side of the binding: each notice sets its own field. */
  const takeOver = () =>
    write(Object.fromEntries(notices.splice(0).map((notice) => notice.split('='))) as Values);
  return { fixture, picker, notices, element, control, sheet, open, tap, mark, options, choose, write, takeOver };
}

const full = { province: '河北省', city: '石家庄市', county: '长安区', address: '中山东路366号' };

describe('AddressSelect', () => {
  it('shows the four labelled fields, the provinces in table order, and disables what has no parent yet', async () => {
    const { element, options, control, notices, open } = await render();
    // The choice fields carry their label in an inner element and the address in its `label`
    // attribute, so both places are read.
    expect([...element.querySelectorAll('.region-choice, ion-input')].map((field) => field.querySelector('.region-label')?.textContent ?? field.getAttribute('label'))).toEqual(['省/直辖市', '市/市辖区', '县/区', '详细地址']);
    expect(await options('province')).toHaveLength(31);
    expect((await options('province')).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    const buttons = [...(await open('province'))!.querySelectorAll('.bar button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['取消', '确认']);
    (buttons[0] as HTMLElement).click();
    expect(control<HTMLButtonElement>('city').disabled).toBe(true);
    expect(control<HTMLButtonElement>('county').disabled).toBe(true);
    expect(await options('city')).toEqual([]);
    // Opening sheets and leaving them with "取消" has reported nothing.
    expect(notices).toEqual([]);
  });

  it('cascades Beijing into "市辖区" and "县", and "县" into its two counties', async () => {
    const { choose, options, control } = await render();
    await choose('province', '北京市');
    // Nothing was written back to the picker here: the city list follows the confirmed choice by
    // itself.
    expect(await options('city')).toEqual(['市辖区', '县']);
    expect(control<HTMLButtonElement>('city').disabled).toBe(false);
    await choose('city', '县');
    expect(await options('county')).toEqual(['密云县', '延庆县']);
    expect(control<HTMLButtonElement>('county').disabled).toBe(false);
  });

  it.each([
    ['河北省', '石家庄市', '市辖区'],
    ['内蒙古自治区', '兴安盟', '乌兰浩特市'],
  ])('offers the counties of %s %s beginning with %s', async (province, city, first) => {
    const { choose, options } = await render();
    await choose('province', province);
    await choose('city', city);
    expect((await options('county'))[0]).toBe(first);
  });

  it('a new province empties city and county in the four notices, in order, keeps the address and leaves the county list', async () => {
    const { choose, notices, picker, control, takeOver, options } = await render(full);
    await choose('province', '山西省');
    // All four values are reported for one choice, the emptied levels ahead of the province and
    // the unchanged address last.
    expect(notices).toEqual(['city=', 'county=', 'province=山西省', 'address=中山东路366号']);
    // Plays the form's part. 'city=' splits into 'city' and '', so the city is written as an empty
    // string, and the log is emptied for later checks.
    await takeOver();
    expect(picker.cityList()[0].name).toBe('太原市');
    expect(picker.countyList()[0].name).toBe('市辖区');
    // 长安区 belongs to the former city 石家庄市. With no city chosen the old county list stays, but the
    // disabled county field keeps it out of reach.
    expect(picker.countyList().map((entry) => entry.name)).toContain('长安区');
    expect(control<HTMLButtonElement>('city').value).toBe('');
    expect(control<HTMLButtonElement>('county').disabled).toBe(true);
  });

  it('a new city empties only the county', async () => {
    const { choose, notices } = await render(full);
    await choose('city', '唐山市');
    expect(notices).toEqual(['city=唐山市', 'county=', 'province=河北省', 'address=中山东路366号']);
  });

  it('a chosen county reports all four values', async () => {
    const { choose, notices } = await render(full);
    await choose('county', '桥东区');
    expect(notices).toEqual(['city=石家庄市', 'county=桥东区', 'province=河北省', 'address=中山东路366号']);
  });

  it('reports the address only when the field is left, with the unchanged province, city and county', async () => {
    const { choose, notices } = await render(full);
    // ion-input fires ionInput while the user types and ionChange once the value is committed, so
    // only the second may lead to notices.
    await choose('address', '中山东路1号', 'ionInput');
    expect(notices).toEqual([]);
    await choose('address', '中山东路1号');
    expect(notices).toEqual(['city=石家庄市', 'county=长安区', 'province=河北省', 'address=中山东路1号']);
  });

  it('derives both lists from values the form writes, and sends no notice', async () => {
    const { picker, notices, control, write } = await render();
    // Written after an empty first render, so the lists must follow later writes and not just the
    // initial values.
    await write(full);
    expect(picker.cityList().map((entry) => entry.name)).toEqual(expect.arrayContaining(['石家庄市', '衡水市']));
    expect(picker.countyList()[1].name).toBe('长安区');
    expect(control<HTMLButtonElement>('county').value).toBe('长安区');
    // A notice here would send the form's own write back to it as if the user had chosen
    // something.
    expect(notices).toEqual([]);
  });

  it.each<[string, Values, Values, string[], boolean]>([
    ['an unknown province in a new form', {}, { province: '火星省', city: '某市', county: '某区' }, [], false],
    ['an unknown province after a known one', full, { province: '火星省' }, ['石家庄市'], false],
    ['an unknown city after a known one', full, { city: '不存在市' }, ['石家庄市'], false],
  ])('keeps %s as written and the lists offered before', async (_case, before, written, cities, cityDisabled) => {
    const { picker, notices, control, write } = await render(before);
    const countiesBefore = picker.countyList();
    await write(written);
    // The third case writes only a city, so the province expected is the one from before.
    expect(control<HTMLButtonElement>('province').value).toBe(written.province ?? before.province);
    // An empty `cities` is compared as an exact [], because arrayContaining([]) would accept any
    // list.
    expect(picker.cityList().map((entry) => entry.name)).toEqual(cities.length ? expect.arrayContaining(cities) : []);
    // Compares identity and not content: the very same list object must still be offered.
    expect(picker.countyList()).toBe(countiesBefore);
    // The city field is enabled by the province having a value, known or not; in the first case it
    // is enabled although its list is empty.
    expect(control<HTMLButtonElement>('city').disabled).toBe(cityDisabled);
    expect(notices).toEqual([]);
  });

  it.each<[string, Values, string, (ui: Ui) => Promise<unknown>]>([
    ['"取消" after marking another city', full, 'city', ({ mark, tap }) => (mark('唐山市'), tap('.sheet-cancel'))],
    ['a tap beside the sheet', full, 'city', ({ mark, tap }) => (mark('唐山市'), tap('.backdrop'))],
    ['the back key or Escape, through its dismiss()', full, 'city', ({ mark, sheet }) => (mark('唐山市'), (sheet() as HTMLElement & { dismiss(): void }).dismiss(), settle())],
    ['"确认" on the city already chosen', full, 'city', ({ tap }) => tap('.sheet-confirm')],
    ['"确认" with no county marked', { province: '河北省', city: '石家庄市' }, 'county', ({ tap }) => tap('.sheet-confirm')],
  ])('closing with %s sends no notice, keeps every value and gives the focus back to the field', async (_case, values, part, close) => {
    const ui = await render(values);
    await ui.open(part);
    // Each action resolves only after settling, so the sheet has had time to close before it is
    // looked for.
    await close(ui);
    expect(ui.sheet()).toBeNull();
    expect(ui.notices).toEqual([]);
    // The row without a county expects '' in that field, since a level without a value shows as
    // empty.
    expect(['province', 'city', 'county'].map((level) => ui.control<HTMLButtonElement>(level).value)).toEqual([values.province, values.city, values.county ?? '']);
    // The focus goes back once the frame without the sheet is drawn.
    await expect.poll(() => document.activeElement).toBe(ui.control(part));
    // Kept for the next opening, out of reach meanwhile; shown again it marks the kept value, not what was marked before.
    const kept = document.querySelector<HTMLElement>('region-sheet')!;
    expect([kept.hidden, kept.inert]).toEqual([true, true]);
    await ui.open(part);
    expect(ui.sheet()).toBe(kept);
    // After 唐山市 was marked and abandoned, only 石家庄市 may be checked. The row without a county
    // expects no radio checked at all.
    expect([...kept.querySelectorAll<HTMLInputElement>('input:checked')].map((radio) => radio.value)).toEqual(values[part as keyof Values] ? [values[part as keyof Values]] : []);
  });

  it("announces its sheet as one of the app's overlays, drawn and then still in the page as it closes, on an element that can dismiss it", async () => {
    const { open, tap, sheet, mark, notices } = await render(full);
    // One abort removes both listeners from the document, which outlives this test's picker.
    const listening = new AbortController();
    const seen: string[] = [];
    for (const type of [OWN_OVERLAY_EVENTS.willPresent, OWN_OVERLAY_EVENTS.willDismiss]) {
      document.addEventListener(type, (event) => {
        const target = event.target as HTMLElement;
        // Evaluated inside the listener, because what counts is the sheet's state at the moment of
        // the event: in the page, with its entries drawn, and with a callable `dismiss`.
        seen.push(`${type} ${target.isConnected && target.querySelector('.entry') !== null} ${typeof (target as unknown as { dismiss?: unknown }).dismiss}`);
      }, { signal: listening.signal });
    }
    await open('county');
    expect(seen).toEqual([`${OWN_OVERLAY_EVENTS.willPresent} true function`]);
    // Gives false when the focus is outside the sheet, so one comparison checks both that the
    // focus moved in and that it sits on the chosen county.
    expect(sheet()!.contains(document.activeElement) && (document.activeElement as HTMLInputElement).value).toBe('长安区');
    mark('桥东区');
    await tap('.sheet-confirm');
    expect(seen).toEqual([`${OWN_OVERLAY_EVENTS.willPresent} true function`, `${OWN_OVERLAY_EVENTS.willDismiss} true function`]);
    expect(notices).toEqual(['city=石家庄市', 'county=桥东区', 'province=河北省', 'address=中山东路366号']);
    // The same sheet, shown again for another level, announces itself again with that level's entries.
    await open('city');
    listening.abort();
    // Skips the two records of the first opening and closing, leaving just the announcement made
    // for the city level.
    expect(seen.slice(2)).toEqual([`${OWN_OVERLAY_EVENTS.willPresent} true function`]);
    // One element serves the levels in turn, so its title and entries have to change with the
    // level being opened.
    expect(document.querySelectorAll('region-sheet')).toHaveLength(1);
    expect(sheet()!.querySelector('.title')?.textContent).toBe('市/市辖区');
    expect(sheet()!.contains(document.activeElement) && (document.activeElement as HTMLInputElement).value).toBe('石家庄市');
  });

  it('in read-only mode shows the four values as read-only text and no select', async () => {
    const { element } = await render({ ...full, disabled: true });
    // Read-only mode swaps the three choice fields for text inputs, which is why four ion-input
    // elements are expected below instead of one.
    expect(element.querySelectorAll('.region-choice')).toHaveLength(0);
    const fields = [...element.querySelectorAll<HTMLIonInputElement>('ion-input')];
    expect(fields.map((field) => [field.label, field.value, field.readonly])).toEqual([
      ['省/直辖市', '河北省', true],
      ['市/市辖区', '石家庄市', true],
      ['县/区', '长安区', true],
      ['详细地址', '中山东路366号', true],
    ]);
  });
});
