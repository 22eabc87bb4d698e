import { Locator, Page } from 'playwright-core';

/** WCAG contrast ratio of two colours given as computed CSS (`rgb(r, g, b)`). */
export function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const s = Number(c) / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The texts among `labels` that do not show whole: cut by their own box (an ellipsis, a clipped
 * line) or standing out of the button that holds them (`holder`, a selector of an ancestor).
 */
export function cutTexts(labels: Locator, holder: string): Promise<string[]> {
  return labels.evaluateAll(
    (elements, holderSelector) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const outer = element.closest(holderSelector)!.getBoundingClientRect();
          const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
          const outside = box.left < outer.left - 1 || box.right > outer.right + 1 || box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
          return cut || outside;
        })
        .map((element) => element.textContent!.trim()),
    holder,
  );
}

/** The box of an element relative to the viewport, and the viewport's size. */
export async function placement(target: Locator): Promise<{ left: number; right: number; top: number; bottom: number; width: number; height: number; viewport: { width: number; height: number } }> {
  return target.evaluate((element) => {
    const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
    return { left, right, top, bottom, width, height, viewport: { width: innerWidth, height: innerHeight } };
  });
}

/** The root font size in px, which the browser's text size setting changes. */
export function rootFontSize(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}
