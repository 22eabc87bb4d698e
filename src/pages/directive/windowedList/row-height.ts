/**
 * A windowed list needs each row's height in pixels before it renders. Rows are sized in rem so
 * they grow with the text size; this turns rem into pixels at the root font size now in force.
 */
export function remToPx(rem: number): number {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return rem * (Number.isFinite(rootSize) && rootSize > 0 ? rootSize : 16);
}
