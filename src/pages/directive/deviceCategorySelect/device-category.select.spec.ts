/*
 * Drives the category and name picker against a fake back end and checks what it shows, what it
 * reports and when it loads. `render` binds the starting values and returns helpers: `write` plays
 * the form setting inputs, `emit` plays the user's choice, and `answer` completes a load with
 * CATEGORIES. The picker's outputs gather in `notices` as `field=value` strings; `takeOver` drains
 * them and writes them back as inputs, closing the loop that an embedding form closes. Loads are
 * counted from the requests made, so a test can tell a change that reloads from one that does not.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDataService } from '../../../testing/fake-data.service';
import { FakeOverlays, settle } from '../../../testing/fake-overlays';
import { DeviceCategorySelect } from './device-category.select';

const CATEGORIES = [
  { name: '影像设备', deviceNames: [{ name: 'CT扫描仪' }, { name: '彩色多普勒超声诊断仪' }] },
  { name: '监护设备', deviceNames: [{ name: '多参数监护仪' }] },
  { name: '其它', deviceNames: [] },
];

async function render(values: { deviceCategory?: string; deviceName?: string } = {}) {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({ providers: [data.provider, ...overlays.providers] });
  const fixture = TestBed.createComponent(DeviceCategorySelect);
  const picker = fixture.componentInstance;
  const notices: string[] = [];
  // Subscribed before the first `write`, so an expectation of no notices also covers the initial
  // binding.
  picker.deviceCategoryChange.subscribe((value) => notices.push(`category=${value}`));
  picker.deviceNameChange.subscribe((value) => notices.push(`name=${value}`));
  const write = async (next: { deviceCategory?: string; deviceName?: string }) => {
    // A key left out keeps its input as it is, so `render()` without values runs on the picker's
    // own defaults of ''.
    Object.entries(next).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    await settle();
  };
  await write(values);
  const element = fixture.nativeElement as HTMLElement;
  // Looked up again at each call, because under "其它" the element with class `name` is replaced by
  // one of another tag.
  const control = <T extends HTMLElement>(part: string) => element.querySelector<T>(`.${part}`)!;
  const options = (part: string) => [...control(part).querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
  const emit = async (part: string, event: string, value: string) => {
    control(part).dispatchEvent(new CustomEvent(event, { detail: { value } }));
    await settle();
  };
  /** The form's side: each notice sets its own field. */
  const takeOver = () => {
    // `splice(0)` empties the log, so later expectations see only newer notices. The last entry
    // for a field wins: 水 then 水浴箱 writes back 水浴箱. "name=" splits into a name and '', so an
    // emptied name is written as ''.
    const next = Object.fromEntries(notices.splice(0).map((notice) => notice.split('=')));
    return write({ deviceCategory: next['category'], deviceName: next['name'] });
  };
  const loads = () => data.methods.filter((method) => method === 'listDeviceCategory').length;
  const answer = async () => {
    data.succeed('listDeviceCategory', { result: true, data: CATEGORIES });
    await settle();
  };
  return { data, overlays, picker, notices, element, control, options, emit, write, takeOver, loads, answer };
}

describe('DeviceCategorySelect', () => {
  it('loads once on first show, offers the categories in order and keeps the name select disabled', async () => {
    const { loads, answer, options, control, element, notices } = await render();
    expect(loads()).toBe(1);
    expect(options('category')).toEqual([]);
    await answer();
    expect([...element.querySelectorAll('ion-select')].map((select) => select.getAttribute('label'))).toEqual(['设备类别', '设备名称']);
    expect(options('category')).toEqual(['影像设备', '监护设备', '其它']);
    expect(control<HTMLIonSelectElement>('category').okText).toBe('确认');
    // The list has arrived, but no category is chosen yet, and that is what keeps the name select
    // disabled.
    expect(control<HTMLIonSelectElement>('name').disabled).toBe(true);
    expect(notices).toEqual([]);
  });

  it('a chosen category empties the name, offers its names and loads again once the form takes the values', async () => {
    const { answer, emit, notices, options, takeOver, loads, control } = await render({ deviceCategory: '监护设备', deviceName: '多参数监护仪' });
    await answer();
    await emit('category', 'ionChange', '影像设备');
    expect(notices).toEqual(['category=影像设备', 'name=']);
    // These names come from the list already loaded; the form has not taken the category over yet,
    // so no second load is involved.
    expect(options('name')).toEqual(['CT扫描仪', '彩色多普勒超声诊断仪']);
    expect(control<HTMLIonSelectElement>('name').value).toBe('');
    await takeOver();
    // The second load starts only now, when the bound category really changes from 监护设备 to 影像设备.
    expect(loads()).toBe(2);
    await emit('name', 'ionChange', 'CT扫描仪');
    // `change` emits both fields together, so choosing a name sends the category again.
    expect(notices).toEqual(['category=影像设备', 'name=CT扫描仪']);
  });

  it('"其它" swaps the name select for a text field that reports every change, and leaving it empties the name', async () => {
    const { answer, emit, notices, element, control, takeOver } = await render();
    await answer();
    await emit('category', 'ionChange', '其它');
    expect(element.querySelectorAll('ion-select')).toHaveLength(1);
    expect(control('name').tagName).toBe('ION-INPUT');
    expect(control<HTMLIonInputElement>('name').value).toBe('');
    await takeOver();
    await emit('name', 'ionInput', '水');
    await emit('name', 'ionInput', '水浴箱');
    expect(notices).toEqual(['category=其它', 'name=水', 'category=其它', 'name=水浴箱']);
    await takeOver();
    await emit('category', 'ionChange', '监护设备');
    expect(notices).toEqual(['category=监护设备', 'name=']);
    expect(control('name').tagName).toBe('ION-SELECT');
  });

  it('under "其它" loads nothing while the name is typed: ten keystrokes, taken over by the form, and no load', async () => {
    const { answer, emit, takeOver, loads } = await render();
    await answer();
    await emit('category', 'ionChange', '其它');
    await takeOver();
    // Taking over "其它" changed the bound category from '', which costs the one extra load; the
    // typing below must add none.
    expect(loads()).toBe(2);
    await answer();
    for (const typed of ['水', '水浴', '水浴箱', '水浴箱A', '水浴箱A1', '水浴箱A12', '水浴箱A123', '水浴箱A1234', '水浴箱A12345', '水浴箱A123456']) {
      await emit('name', 'ionInput', typed);
      await takeOver();
    }
    // Each `takeOver` wrote the same category string again; an input signal set to an equal value
    // does not rerun the effect.
    expect(loads()).toBe(2);
  });

  it('keeps a category and name written by the form, offers that category\'s names after the load, and sends nothing', async () => {
    const { answer, write, options, control, notices, loads } = await render();
    await answer();
    await write({ deviceCategory: '影像设备', deviceName: '不在列表里的机器' });
    expect(loads()).toBe(2);
    await answer();
    expect(options('name')).toEqual(['CT扫描仪', '彩色多普勒超声诊断仪']);
    expect(control<HTMLIonSelectElement>('category').value).toBe('影像设备');
    // A name outside the offered list stays as written: the load replaces the options and never
    // touches the chosen name.
    expect(control<HTMLIonSelectElement>('name').value).toBe('不在列表里的机器');
    expect(notices).toEqual([]);
  });

  it('keeps a written category the list lacks, with the name select enabled and offering what it offered before', async () => {
    const { answer, write, options, control, picker } = await render();
    await answer();
    await write({ deviceCategory: '停产设备' });
    await answer();
    expect(control<HTMLIonSelectElement>('category').value).toBe('停产设备');
    expect(control<HTMLIonSelectElement>('name').disabled).toBe(false);
    expect(options('name')).toEqual([]);
    // `namesOf` finds no entry and the load then leaves the name list alone, which here means
    // still unset, as no earlier category had matched.
    expect(picker.deviceNameList()).toBeUndefined();
  });

  it('alerts once per failed load and keeps both lists as they were', async () => {
    const { data, overlays, options, control, write, answer } = await render();
    data.fail('listDeviceCategory', '网络错误');
    await expect.poll(() => overlays.openAlerts).toEqual(['获取设备类型列表失败 / 网络错误']);
    expect(options('category')).toEqual([]);
    expect(control<HTMLIonSelectElement>('name').disabled).toBe(true);
    await write({ deviceCategory: '影像设备' });
    await answer();
    await write({ deviceCategory: '监护设备' });
    // Switching away and back makes two changes and so two pending loads, each with its own
    // failure below.
    await write({ deviceCategory: '影像设备' });
    data.fail('listDeviceCategory', '超时');
    data.fail('listDeviceCategory', '超时');
    await expect.poll(() => overlays.openAlerts).toEqual(['获取设备类型列表失败 / 网络错误', '获取设备类型列表失败 / 超时', '获取设备类型列表失败 / 超时']);
    expect(options('category')).toEqual(['影像设备', '监护设备', '其它']);
    expect(options('name')).toEqual(['CT扫描仪', '彩色多普勒超声诊断仪']);
  });
});
