import { Locator, Page } from 'playwright-core';
import { chooseOption, openTab, visible } from './app-actions';
import { tapHome } from './home';

/** The new order screen, while it is open. */
export function newOrderScreen(page: Page): Locator {
  return page.locator('ion-modal app-new-order');
}

/** The device registration screen, while it is open. */
export function importScreen(page: Page): Locator {
  return page.locator('ion-modal app-import-device');
}

/** Opens the new order screen from the home screen's "新建订单". */
export async function openNewOrder(page: Page): Promise<Locator> {
  await openTab(page, '首页');
  await tapHome(page, '新建订单');
  const screen = newOrderScreen(page);
  await screen.locator('ion-item.entry').first().waitFor({ state: 'visible' });
  return screen;
}

/** Taps one of the new order screen's entries ("输入设备序列号", "扫一扫", "新增设备"). */
export async function tapEntry(page: Page, text: string): Promise<void> {
  await newOrderScreen(page).locator('ion-item.entry', { hasText: text }).click();
}

/** Opens the registration screen from "新增设备" and waits for the customer's prefilled side to lock. */
export async function openImportDevice(page: Page, lockedSide: 'hospital' | 'factory'): Promise<Locator> {
  await tapEntry(page, '新增设备');
  const screen = importScreen(page);
  await screen.locator(`.${lockedSide}-address ion-input.province input`).waitFor({ state: 'visible' });
  return screen;
}

/** Types into a plain text field of the registration form. */
export async function fillField(screen: Locator, field: string, value: string): Promise<void> {
  await screen.locator(`ion-input[data-field="${field}"] input`).fill(value);
}

/** The sheet of a region field's entries, while it is open (between openings it stays in the page, hidden). */
export function regionSheet(page: Page): Locator {
  return page.locator('region-sheet:not([hidden])');
}

/** One region field ("province", "city", "county") of one side's address picker. */
export function regionField(page: Page, side: 'hospital' | 'factory', part: 'province' | 'city' | 'county'): Locator {
  return importScreen(page).locator(`.${side}-address .region-choice.${part}`);
}

/** Taps a region field and returns the entries its sheet offers, once it is up. */
export async function openRegionSheet(page: Page, field: Locator): Promise<string[]> {
  await field.click();
  const entries = regionSheet(page).locator('.entry');
  await entries.first().waitFor({ state: 'visible' });
  return (await entries.allInnerTexts()).map((text) => text.trim());
}

/** Taps an entry of the open region sheet. */
export async function markRegion(page: Page, name: string): Promise<void> {
  await regionSheet(page).locator('.entry').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();
}

/** Chooses `name` in a region field's sheet, confirming with "确认". */
export async function chooseRegion(page: Page, field: Locator, name: string): Promise<void> {
  await openRegionSheet(page, field);
  await markRegion(page, name);
  await regionSheet(page).locator('.sheet-confirm').click();
  await regionSheet(page).waitFor({ state: 'detached' });
}

/**
 * Picks an address with the region picker of one side and types its detailed address, leaving the field unless `stayInField`;
 * an empty county is left unpicked, as for a city without counties.
 */
export async function pickAddress(
  page: Page,
  side: 'hospital' | 'factory',
  [province, city, county, address]: [string, string, string, string],
  stayInField = false,
): Promise<void> {
  await chooseRegion(page, regionField(page, side, 'province'), province);
  await chooseRegion(page, regionField(page, side, 'city'), city);
  if (county !== '') await chooseRegion(page, regionField(page, side, 'county'), county);
  const field = importScreen(page).locator(`.${side}-address ion-input.address input`);
  await field.fill(address);
  if (!stayInField) await field.blur();
}

export async function pickCategory(page: Page, category: string, name: string): Promise<void> {
  const picker = importScreen(page).locator('device-category-select');
  await picker.locator('ion-select.category ion-select-option').first().waitFor({ state: 'attached' });
  await chooseOption(page, picker.locator('ion-select.category'), category);
  await chooseOption(page, picker.locator('ion-select.name'), name);
}

/** The date wheels of the warranty start, once open. */
export function dateWheels(page: Page): Locator {
  return page.locator('ion-modal.date-modal date-wheels');
}

/** Opens the date wheels of the warranty start and confirms the day they offer. */
export async function confirmWarrantyDate(page: Page): Promise<string> {
  const screen = importScreen(page);
  await screen.locator('.date-field').click();
  const picker = dateWheels(page);
  await picker.waitFor({ state: 'visible' });
  await picker.locator('ion-button.wheels-confirm').click();
  await picker.waitFor({ state: 'detached' });
  return (await screen.locator('.date-text').innerText()).trim();
}

/** The values of every field of the registration form, in order, as the user sees them. */
export function formValues(screen: Locator): Promise<string[]> {
  return screen
    .locator('import-device-form-directive ion-input, import-device-form-directive ion-select, import-device-form-directive .date-text')
    .evaluateAll((fields) => fields.map((field) => ('value' in field ? String((field as HTMLInputElement).value ?? '') : (field.textContent ?? '').trim())));
}

/** The value a control holds (a select's choice, a region field's name, a date picker's date). */
export function controlValue(control: Locator): Promise<unknown> {
  return control.evaluate((element) => (element as unknown as { value?: unknown }).value);
}

/** The number of alerts on screen. */
export function openAlertCount(page: Page): Promise<number> {
  return visible(page, 'ion-alert').count();
}
