/*
 * Runs the device registration and order screens in a browser as three demo customers, and checks
 * both what the screens show and, for orders, what the back end stored. An order test logs in,
 * opens a new order, brings in a device by registering, typing or scanning it, then submits and
 * reads the latest order back. `fillDeviceSide` covers the part of the form that no account
 * prefills; `placeOrder` and `latestOrder` end the path. The tests share one server, so orders and
 * devices of earlier ones remain, and a count is compared with one taken beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Locator, Page } from 'playwright-core';
import { DEMO_DEVICES } from '../server/seed/seed';
import { chooseOption, fillAlertInput, queueScan, tapAlertButton, topAlert, visible, watchRequests } from './support/app-actions';
import {
  confirmWarrantyDate,
  dateWheels,
  controlValue,
  fillField,
  formValues,
  importScreen,
  newOrderScreen,
  openAlertCount,
  openImportDevice,
  openNewOrder,
  pickAddress,
  pickCategory,
  regionField,
  regionSheet,
  openRegionSheet,
  markRegion,
  chooseRegion,
  tapEntry,
} from './support/devices';
import { Harness, screenshot, startHarness } from './support/harness';
import { loginThroughScreen } from './support/login';
import { callApi, clearFaults, injectFault, loginRecord } from './support/server-api';

/**
 * Name and password by kind of customer. `as const` keeps each pair a tuple of exactly two, and
 * the keys are the only accounts that `loggedIn` and `latestOrder` accept.
 */
const ACCOUNTS = {
  hospital: ['hospital', 'zarv-hospital'],
  factory: ['factory', 'zarv-factory'],
  clinic: ['clinic', 'zarv-clinic'],
} as const;

describe('devices and new orders', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  async function loggedIn(account: keyof typeof ACCOUNTS): Promise<Page> {
    const page = await harness.openApp();
    const [name, password] = ACCOUNTS[account];
    await loginThroughScreen(page, name, password);
    return page;
  }

  /** The account's latest order as the back end holds it, checked to stand among its going orders. */
  async function latestOrder(account: keyof typeof ACCOUNTS): Promise<Record<string, unknown>> {
    const [name, password] = ACCOUNTS[account];
    const user = await loginRecord(harness.url, name, password);
    // The back end decides which order is the latest, so a test has to read its order back before
    // the same account places another.
    const { data } = await callApi(harness.url, 'queryLatestOrderId', {}, user);
    const going = (await callApi(harness.url, 'listGoingOrder', {}, user)).list as { order_id: unknown }[];
    expect(going.map((order) => order.order_id)).toContain(data.latest_order_id);
    return (await callApi(harness.url, 'queryOrder', { order_id: data.latest_order_id }, user)).data;
  }

  async function placeOrder(page: Page): Promise<void> {
    await newOrderScreen(page).locator('ion-button.submit').click();
    expect(await topAlert(page)).toEqual({ title: '下单成功', text: '' });
    // The order screen has to close while the success alert is still open, so this wait comes
    // before the tap on the alert.
    await newOrderScreen(page).waitFor({ state: 'detached' });
    await tapAlertButton(page, '确认');
  }

  async function deviceShown(page: Page, serial: string): Promise<void> {
    await expect.poll(() => newOrderScreen(page).locator('device-detail-directive').innerText()).toContain(serial);
  }

  // Fills the fields that belong to neither the hospital nor the factory address and returns the
  // serial the form ends up with. The serial comes from the form's own generator; a prefix
  // overwrites its first characters and keeps the length, so `DEMO` turns `ZARV012345678012` into
  // `DEMO012345678012`.
  async function fillDeviceSide(page: Page, serialPrefix?: string): Promise<string> {
    const screen = importScreen(page);
    await screen.locator('ion-button.random-id').click();
    const serialInput = screen.locator('ion-input[data-field="device_id"] input');
    // The generated serial may appear a moment after the tap, so the pattern is polled before the
    // value is read.
    await expect.poll(() => serialInput.inputValue()).toMatch(/^ZARV[0-8]{12}$/);
    const serial = await serialInput.inputValue();
    if (serialPrefix) await fillField(screen, 'device_id', serialPrefix + serial.slice(serialPrefix.length));
    await fillField(screen, 'device_life_last', '730');
    expect(await confirmWarrantyDate(page)).toMatch(/^\d{4}年\d{2}月\d{2}日$/);
    await pickCategory(page, '监护设备', '胎儿监护仪');
    await fillField(screen, 'device_model', 'FM-20');
    await fillField(screen, 'device_department', '产科');
    await fillField(screen, 'device_department_contact_name', '周护士长');
    await fillField(screen, 'device_department_contact_tel', '13910003003');
    // Read back from the field, since a prefix may have changed it after the first reading.
    return screen.locator('ion-input[data-field="device_id"] input').inputValue();
  }

  it('a hospital customer registers a device with its own side prefilled and locked, and orders for it', async () => {
    const page = await loggedIn('hospital');
    await openNewOrder(page);
    const screen = await openImportDevice(page, 'hospital');
    // The customer's own data may arrive after the screen is open; once the name is there, the
    // locked fields can be compared without further waiting.
    await expect.poll(() => screen.locator('ion-input[data-field="device_hospital_name"] input').inputValue()).toBe('仁和医院');
    const hospital = screen.locator('.hospital-address');
    // A locked side shows its region as plain read-only inputs and has no `region-choice` at all,
    // while the side still to be filled has three, for province, city and county.
    expect(await hospital.locator('.region-choice').count()).toBe(0);
    expect(await hospital.locator('ion-input input').evaluateAll((inputs) => inputs.map((input) => [(input as HTMLInputElement).value, (input as HTMLInputElement).readOnly]))).toEqual([
      ['北京市', true],
      ['市辖区', true],
      ['东城区', true],
      ['东单北大街58号', true],
    ]);
    // A set `readonly` attribute may read as an empty string, so only null means that it is
    // absent.
    expect(await screen.locator('ion-input[data-field="device_hospital_device_contact_name"] input').getAttribute('readonly')).not.toBeNull();
    expect(await screen.locator('.factory-address .region-choice').count()).toBe(3);
    await screenshot(page, 'devices-register-top');
    await hospital.scrollIntoViewIfNeeded();
    await screenshot(page, 'devices-register-hospital-locked');

    const serial = await fillDeviceSide(page);
    await fillField(screen, 'device_factory_name', '北方监护设备厂');
    await fillField(screen, 'device_factory_contact_name', '郑工');
    await fillField(screen, 'device_factory_contact_tel', '0311-88001234');
    // The address is still being typed when "确认录入" is tapped: leaving the field reports it first.
    await pickAddress(page, 'factory', ['河北省', '石家庄市', '藁城市', '廉州东路9号'], true);
    await screen.locator('.factory-address').scrollIntoViewIfNeeded();
    await screenshot(page, 'devices-register-factory-side-filled');
    await screen.locator('ion-button.submit').click();
    await importScreen(page).waitFor({ state: 'detached' });

    await deviceShown(page, serial);
    await expect.poll(() => newOrderScreen(page).locator('device-detail-directive').innerText()).toContain('胎儿监护仪');
    // The back end is asked because the screen could show an address that was never sent: the
    // street was still being typed when the form was submitted.
    expect(await callApi(harness.url, 'queryDevice', { device_id: serial }, await loginRecord(harness.url, 'hospital', 'zarv-hospital'))).toMatchObject({
      data: { device_factory_region_county: '藁城市', device_factory_region_address: '廉州东路9号' },
    });
    await screenshot(page, 'devices-new-order-with-device');
    await placeOrder(page);
    // Nothing was chosen or typed for the order itself, so this also pins the defaults: `设备维修` as
    // the service type and an empty remark.
    expect(await latestOrder('hospital')).toMatchObject({ device_id: serial, order_service_type: '设备维修', order_broken_detail: '' });
  });

  it('each picker of the form offers the choices of the one before it, and "取消" leaves its field unset', async () => {
    const page = await loggedIn('hospital');
    await openNewOrder(page);
    const screen = await openImportDevice(page, 'hospital');
    // The region fields open a sheet of their own, the category selects the toolkit's alert.
    const regionPicker = (part: 'province' | 'city' | 'county', option: string) => ({
      field: regionField(page, 'factory', part),
      option,
      open: (field: Locator) => openRegionSheet(page, field),
      cancel: async () => {
        await regionSheet(page).locator('.sheet-cancel').click();
        await regionSheet(page).waitFor({ state: 'detached' });
      },
      choose: (field: Locator) => chooseRegion(page, field, option),
    });
    // Has the same members as `regionPicker`, so that the loop below can treat a sheet and an
    // alert alike.
    const selectPicker = (selector: string, option: string) => ({
      field: screen.locator(selector),
      option,
      open: async (field: Locator) => {
        await field.click();
        // `last()` takes the alert opened most recently, should an earlier one still be in the
        // DOM.
        const choices = page.locator('ion-alert').last().locator('button.alert-radio-button');
        await choices.first().waitFor({ state: 'visible' });
        return choices.allInnerTexts();
      },
      cancel: () => tapAlertButton(page, '取消'),
      choose: (field: Locator) => chooseOption(page, field, option),
    });
    // The order counts: a city can be offered only once its province is set, a county once its
    // city is, and a device name once its category is. Each picker therefore ends with its option
    // chosen before the next one opens.
    const pickers = [
      ['province', regionPicker('province', '河北省')],
      ['city', regionPicker('city', '石家庄市')],
      ['county', regionPicker('county', '藁城市')],
      ['category', selectPicker('device-category-select ion-select.category', '监护设备')],
      ['name', selectPicker('device-category-select ion-select.name', '胎儿监护仪')],
    ] as const;
    for (const [shot, { field, option, open, cancel, choose }] of pickers) {
      // `shot` doubles as the assertion message, so a failure in the loop names its picker. The
      // picker is first opened and cancelled, and the field must still be empty before the option
      // is chosen for good.
      expect(await open(field), shot).toContain(option);
      await screenshot(page, `devices-register-picker-${shot}`);
      await cancel();
      expect(await controlValue(field), shot).toBeFalsy();
      await choose(field);
      expect(await controlValue(field), shot).toBe(option);
    }
  });

  describe('the region sheet', () => {
    /** What has the focus: a region field by its level, an entry of the sheet by its name, or a button by its text. */
    function focused(page: Page): Promise<string> {
      // Evaluated in the page, so the function can use nothing from the test's own scope. A field
      // with the classes `region-choice city` gives `field city`, a focused entry gives `entry
      // 石家庄市`, and the cancel button gives `取消`.
      return page.evaluate(() => {
        const element = document.activeElement as HTMLInputElement | null;
        if (element?.matches('.region-choice')) return `field ${[...element.classList].find((name) => name !== 'region-choice')}`;
        if (element?.matches('region-sheet input')) return `entry ${element.value}`;
        return element?.textContent?.trim() ?? '';
      });
    }

    it('works from the keyboard: Enter opens it on its entries, the arrows and Enter pick, Tab stays inside it, Escape keeps the old value', async () => {
      const page = await loggedIn('hospital');
      await openNewOrder(page);
      await openImportDevice(page, 'hospital');
      const [province, city] = [regionField(page, 'factory', 'province'), regionField(page, 'factory', 'city')];
      await province.focus();
      await page.keyboard.press('Enter');
      await regionSheet(page).waitFor({ state: 'visible' });
      // With nothing chosen yet the focus starts on `北京市`. Two steps down from there is `河北省`,
      // which Enter takes over while closing the sheet.
      await expect.poll(() => focused(page)).toBe('entry 北京市');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await regionSheet(page).waitFor({ state: 'detached' });
      expect(await controlValue(province)).toBe('河北省');
      // Focus has to return to the field that opened the sheet, otherwise the Tab that follows
      // would not lead from the province to the city.
      await expect.poll(() => focused(page)).toBe('field province');

      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('field city');
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe('entry 石家庄市');
      const stops: string[] = [];
      // The entries together are one stop, beside the two buttons. Three Tabs go from the entry to
      // `取消`, to `确认` and round to the entry; three Shift+Tabs take the same circle backwards, so
      // the focus does not leave the sheet.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        stops.push(await focused(page));
      }
      expect(stops).toEqual(['取消', '确认', 'entry 石家庄市', '确认', '取消', 'entry 石家庄市']);
      // Moves off the starting entry first, so that Escape has a change to throw away; the city
      // stays empty.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Escape');
      await regionSheet(page).waitFor({ state: 'detached' });
      expect(await controlValue(city)).toBe('');
      await expect.poll(() => focused(page)).toBe('field city');
      // Escape must be used up by the sheet and not close the registration screen beneath it.
      expect(await importScreen(page).isVisible()).toBe(true);
    });

    it('the browser back closes it without a change, and the next back closes the registration screen', async () => {
      const page = await loggedIn('hospital');
      await openNewOrder(page);
      await openImportDevice(page, 'hospital');
      const city = regionField(page, 'factory', 'city');
      await chooseRegion(page, regionField(page, 'factory', 'province'), '河北省');
      await chooseRegion(page, city, '石家庄市');
      await openRegionSheet(page, city);
      // Marked but not confirmed: going back has to drop `唐山市` and leave the confirmed `石家庄市`.
      await markRegion(page, '唐山市');
      await screenshot(page, 'devices-region-sheet-marked');
      // Each open layer takes one step back in the history: this one closes the sheet, the next
      // closes the registration screen and leaves the new order open.
      await page.evaluate(() => history.back());
      await regionSheet(page).waitFor({ state: 'detached' });
      expect(await controlValue(city)).toBe('石家庄市');
      expect(await importScreen(page).isVisible()).toBe(true);
      await page.evaluate(() => history.back());
      await importScreen(page).waitFor({ state: 'detached' });
      expect(await newOrderScreen(page).isVisible()).toBe(true);
    });
  });

  it('a factory customer sees the factory side locked and the hospital side open, and carries over its last device', async () => {
    const page = await loggedIn('factory');
    await openNewOrder(page);
    const screen = await openImportDevice(page, 'factory');
    await expect.poll(() => screen.locator('ion-input[data-field="device_factory_name"] input').inputValue()).toBe('康泰医疗器械厂');
    expect(await screen.locator('.factory-address .region-choice').count()).toBe(0);
    expect(await screen.locator('.factory-address ion-input.county input').inputValue()).toBe('长安区');
    expect(await screen.locator('.hospital-address .region-choice').count()).toBe(3);
    await screen.locator('.factory-address').scrollIntoViewIfNeeded();
    await screenshot(page, 'devices-register-factory-locked');

    // Carrying over copies from the customer's last device: the model, warranty date, category,
    // name and hospital region checked below all come from it. The serial is the exception, as the
    // new device needs one of its own.
    await screen.locator('ion-button.carry-over').click();
    const copied = DEMO_DEVICES.factoryAnalyzer;
    await expect.poll(() => screen.locator('ion-input[data-field="device_model"] input').inputValue()).toBe('BA-2000');
    const serialInput = screen.locator('ion-input[data-field="device_id"] input');
    await expect.poll(() => serialInput.inputValue()).toMatch(/^ZARV[0-8]{12}$/);
    const serial = await serialInput.inputValue();
    expect(serial).not.toBe(copied);
    expect(await screen.locator('.date-text').innerText()).toBe('2024年03月20日');
    expect(await controlValue(screen.locator('device-category-select ion-select.category'))).toBe('检验设备');
    expect(await controlValue(screen.locator('device-category-select ion-select.name'))).toBe('全自动生化分析仪');
    expect(await controlValue(screen.locator('.hospital-address .region-choice.county'))).toBe('东城区');
    await screenshot(page, 'devices-register-carried-over');
    await screen.locator('.date-field').click();
    const picker = dateWheels(page);
    await picker.waitFor({ state: 'visible' });
    // The picker opens on the copied date. Its heading pads month and day, `2024/03/20`, but the
    // wheels hold bare numbers, so March is `3`.
    expect(await picker.locator('.wheels-value').innerText()).toBe('2024/03/20');
    expect(await picker.locator('wheel-column').evaluateAll((columns) => columns.map((column) => (column as HTMLElement).dataset['value']))).toEqual(['2024', '3', '20']);
    await screenshot(page, 'devices-register-date-picker');
    await picker.locator('ion-button.wheels-cancel').click();
    await picker.waitFor({ state: 'detached' });
    expect(await screen.locator('.date-text').innerText()).toBe('2024年03月20日');

    // Nothing was typed here: the locked factory side and the copied values together fill every
    // field the form demands.
    await screen.locator('ion-button.submit').click();
    await importScreen(page).waitFor({ state: 'detached' });
    await deviceShown(page, serial);
    await chooseOption(page, newOrderScreen(page).locator('ion-select.service-type'), '上门安装');
    await placeOrder(page);
    expect(await latestOrder('factory')).toMatchObject({ device_id: serial, order_service_type: '上门安装' });
  });

  it('a failed device copy during a carry-over keeps the screen open with everything typed', async () => {
    const page = await loggedIn('hospital');
    await openNewOrder(page);
    const screen = await openImportDevice(page, 'hospital');
    await fillField(screen, 'device_model', 'FM-20');
    await fillField(screen, 'device_factory_name', '北方监护设备厂');
    const before = await formValues(screen);
    // Set only after the screen is open, so that it meets the copy and not something loaded while
    // opening.
    await injectFault(harness.url, 'queryDevice', 'http500');
    await screen.locator('ion-button.carry-over').click();
    const alert = await topAlert(page);
    await clearFaults(harness.url);
    expect(alert.title).toBe('获取数据失败');
    expect(alert.text).not.toBe('');
    await tapAlertButton(page, '确认');
    expect(await importScreen(page).count()).toBe(1);
    // Compared with the snapshot taken before the tap, so a copy that wrote some fields before
    // failing would show.
    expect(await formValues(screen)).toEqual(before);
  });

  it('an empty field blocks the registration with one alert', async () => {
    const page = await loggedIn('hospital');
    await openNewOrder(page);
    const screen = await openImportDevice(page, 'hospital');
    await screen.locator('ion-button.submit').click();
    expect(await topAlert(page)).toEqual({ title: '操作失败', text: '请填写所有字段' });
    // All the empty fields together raise a single alert, not one each.
    expect(await openAlertCount(page)).toBe(1);
    await tapAlertButton(page, '确认');
    expect(await importScreen(page).count()).toBe(1);
  });

  it('orders by a typed serial, with the typed remark, and finds the order among the going orders', async () => {
    const page = await loggedIn('hospital');
    await openNewOrder(page);
    await screenshot(page, 'devices-new-order-empty');
    await tapEntry(page, '输入设备序列号');
    await fillAlertInput(page, '序列号', DEMO_DEVICES.hospitalPump);
    await tapAlertButton(page, '确认');
    await deviceShown(page, DEMO_DEVICES.hospitalPump);
    await newOrderScreen(page).locator('ion-textarea.remark textarea').fill('输液速度不准');
    await placeOrder(page);
    await visible(page, 'app-home').waitFor();
    expect(await latestOrder('hospital')).toMatchObject({ device_id: DEMO_DEVICES.hospitalPump, order_service_type: '设备维修', order_broken_detail: '输液速度不准' });
  });

  it('orders for a scanned device', async () => {
    const page = await loggedIn('factory');
    await openNewOrder(page);
    // The result is queued before the tap, since tapping the entry starts the scan.
    await queueScan(page, DEMO_DEVICES.factoryAnalyzer);
    await tapEntry(page, '扫一扫');
    await deviceShown(page, DEMO_DEVICES.factoryAnalyzer);
    await placeOrder(page);
    expect(await latestOrder('factory')).toMatchObject({ device_id: DEMO_DEVICES.factoryAnalyzer });
  });

  it('an unknown serial alerts "读取设备信息失败" and keeps the three entries', async () => {
    const page = await loggedIn('hospital');
    await openNewOrder(page);
    await tapEntry(page, '输入设备序列号');
    // The prompt is confirmed with nothing typed; this too ends as a device that does not exist,
    // and the screen still offers its three entries.
    await tapAlertButton(page, '确认');
    expect(await topAlert(page)).toEqual({ title: '读取设备信息失败', text: '设备不存在' });
    await tapAlertButton(page, '确认');
    expect(await newOrderScreen(page).locator('ion-item.entry').count()).toBe(3);
  });

  it('a customer with an unfilled profile is told to wait for the staff', async () => {
    const page = await loggedIn('clinic');
    await openNewOrder(page);
    await tapEntry(page, '新增设备');
    expect(await topAlert(page)).toEqual({ title: '您需要补全信息后操作', text: '请等待工作人员补全信息' });
    expect(await page.locator('ion-alert').last().locator('button').allInnerTexts()).toEqual(['取消', '确认']);
    // Even confirming the alert does not lead on to the registration screen.
    await tapAlertButton(page, '确认');
    expect(await importScreen(page).count()).toBe(0);
  });

  it('a failed order keeps device, service type and remark, and a second tap sends again', async () => {
    const page = await loggedIn('hospital');
    await openNewOrder(page);
    await queueScan(page, DEMO_DEVICES.hospitalMonitor);
    await tapEntry(page, '扫一扫');
    await deviceShown(page, DEMO_DEVICES.hospitalMonitor);
    const screen = newOrderScreen(page);
    await chooseOption(page, screen.locator('ion-select.service-type'), '咨询服务');
    await screen.locator('ion-textarea.remark textarea').fill('报警声音过小');
    // A request resent by the browser itself has to fail as well, or the app would see no error;
    // hence the -1, and the explicit `clearFaults` before the order is sent again.
    await injectFault(harness.url, 'newOrder', 'drop', -1);
    await screen.locator('ion-button.submit').click();
    const alert = await topAlert(page);
    await clearFaults(harness.url);
    expect(alert.title).toBe('下单失败');
    expect(alert.text).not.toBe('');
    await tapAlertButton(page, '确认');
    await deviceShown(page, DEMO_DEVICES.hospitalMonitor);
    expect(await controlValue(screen.locator('ion-select.service-type'))).toBe('咨询服务');
    expect(await screen.locator('ion-textarea.remark textarea').inputValue()).toBe('报警声音过小');
    await placeOrder(page);
    expect(await latestOrder('hospital')).toMatchObject({ device_id: DEMO_DEVICES.hospitalMonitor, order_service_type: '咨询服务', order_broken_detail: '报警声音过小' });
  });

  it('an order whose reply is lost on the way is placed once, and the app shows 下单成功 once', async () => {
    const page = await loggedIn('hospital');
    const [name, password] = ACCOUNTS.hospital;
    // Asks the back end with a fresh login for each count, so the numbers do not depend on what
    // the app shows.
    const goingOrders = async () => (await callApi(harness.url, 'listGoingOrder', {}, await loginRecord(harness.url, name, password))).list.length;
    const before = await goingOrders();
    await openNewOrder(page);
    await queueScan(page, DEMO_DEVICES.hospitalMonitor);
    await tapEntry(page, '扫一扫');
    await deviceShown(page, DEMO_DEVICES.hospitalMonitor);
    const sent = watchRequests(page);
    // The order is stored, then its connection drops before the reply: Chromium sends the request
    // again by itself on a reused connection; otherwise the customer sees the failure and taps again.
    await injectFault(harness.url, 'newOrder', 'dropReply');
    await newOrderScreen(page).locator('ion-button.submit').click();
    let alert = await topAlert(page);
    // Either outcome is accepted, depending on whether the browser resent the request: success
    // straight away, or one failure followed by a second tap. From here on the checks are the same
    // for both.
    if (alert.title === '下单失败') {
      await tapAlertButton(page, '确认');
      await newOrderScreen(page).locator('ion-button.submit').click();
      alert = await topAlert(page);
    }
    expect(alert).toEqual({ title: '下单成功', text: '' });
    await tapAlertButton(page, '确认');
    await newOrderScreen(page).waitFor({ state: 'detached' });
    expect(await openAlertCount(page)).toBe(0);
    // One more than before, although the order may have reached the server twice.
    expect(await goingOrders()).toBe(before + 1);
    // A second tap must send the same `request_id`, by which a repeat can be told from a new
    // order. One id in the set shows that it was kept; a fresh id per tap would give two.
    const requestIds = new Set(sent.filter((body) => body['method'] === 'newOrder').map((body) => body['request_id']));
    expect(requestIds.size).toBe(1);
  });

  it('a failed registration keeps all 23 fields, and a second tap registers', async () => {
    const page = await loggedIn('hospital');
    await openNewOrder(page);
    const screen = await openImportDevice(page, 'hospital');
    // The prefilled hospital side has to be in place before the snapshot below, or values arriving
    // later would count as a change.
    await expect.poll(() => screen.locator('ion-input[data-field="device_hospital_name"] input').inputValue()).toBe('仁和医院');
    const serial = await fillDeviceSide(page);
    await fillField(screen, 'device_factory_name', '南方器械');
    await pickAddress(page, 'factory', ['内蒙古自治区', '兴安盟', '乌兰浩特市', '兴安南大街1号']);
    await fillField(screen, 'device_factory_contact_name', '白工');
    await fillField(screen, 'device_factory_contact_tel', '0482-8000000');
    const before = await formValues(screen);
    // With no empty value in the snapshot, the comparison after the failure covers each field; a
    // lost one could not hide behind an empty string.
    expect(before.filter((value) => value === '')).toEqual([]);
    // No `clearFaults` follows: the first tap uses this fault up, and the second one goes through.
    await injectFault(harness.url, 'importDevice', 'http500');
    await screen.locator('ion-button.submit').click();
    expect((await topAlert(page)).title).toBe('录入失败');
    await tapAlertButton(page, '确认');
    expect(await formValues(screen)).toEqual(before);
    await screen.locator('ion-button.submit').click();
    await importScreen(page).waitFor({ state: 'detached' });
    await deviceShown(page, serial);
  });
});
