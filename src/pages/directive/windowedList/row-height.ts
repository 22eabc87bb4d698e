/** How a windowed list lays its rows out: it needs each row's height in pixels before it renders. */
export interface RowSize {
  /** Whether the text is set so large that the rows give their texts more lines. */
  readonly wrapLines: boolean;
  readonly height: number;
}

/**
 * Rows `rem` high, or `wrappedRem` when the text is set at least half again as large as the
 * default, where one-line rows would cut most texts. Rows are sized in rem so they grow with the
 * text; this turns rem into pixels at the root font size in force now.
 */
export function rowSize(rem: number, wrappedRem: number): RowSize {
  const rootPx = rootFontSize();
  const wrapLines = rootPx >= 24;
  return { wrapLines, height: (wrapLines ? wrappedRem : rem) * rootPx };
}

function rootFontSize(): number {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize : 16;
}
