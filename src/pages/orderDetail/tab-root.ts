/** The root of the tab whose stack holds the screen at `url`; where a back control leads when there is no stack. */
export function tabRootOf(url: string): string {
  return '/' + (url.split(/[/?#]/)[1] || 'home');
}
