/**
 * A windowed list needs each row's height in pixels before it renders. Rows are sized in rem so
 * they grow with the text size; this turns rem into pixels at the root font size now in force.
 */
export function remToPx(rem: number): number {
  return rem * rootFontSize();
}

/** Whether the text is set at least half again as large as the default, where one-line rows would cut most texts. */
export function largeText(): boolean {
  return rootFontSize() >= 24;
}

function rootFontSize(): number {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize : 16;
}
