import { Page } from 'playwright-core';

/** The control that has the keyboard focus, as a user would name it, with whether a focus ring shows. */
export interface FocusStop {
  readonly name: string;
  readonly ring: boolean;
}

/** Where the focus is: a toolkit control is named by its host (its own focus sits in its shadow root). */
export function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return { name: '', ring: false };
    const name = (focused.getAttribute('aria-label') ?? (focused as HTMLInputElement).placeholder ?? '') || (focused.textContent ?? '').trim();
    const style = getComputedStyle(focused);
    return { name: name.replace(/\s+/g, ' '), ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 };
  });
}

/** The toolkit begins to mark keyboard focus (`ion-focused`) once the page is first idle. */
function keyboardFollowed(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/** Presses Tab until the control named `name` has the focus; fails with the stops passed on the way. */
export async function tabTo(page: Page, name: string, most = 30): Promise<void> {
  await keyboardFollowed(page);
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop.name === name) return;
    passed.push(stop.name);
  }
  throw new Error(`Tab never reached "${name}"; it passed ${passed.map((stop) => `"${stop}"`).join(', ')}`);
}

/** The controls Tab stops at, from the start of the page until the focus comes round again. */
export async function tabStops(page: Page, most = 40): Promise<FocusStop[]> {
  await keyboardFollowed(page);
  const stops: FocusStop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop.name === '' || stop.name === stops[0]?.name) break;
    stops.push(stop);
  }
  return stops;
}
