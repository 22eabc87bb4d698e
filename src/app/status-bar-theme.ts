import { LaunchScreen, StatusBarLook } from '../platform/launch-screen';

/** The title bars' colour, when the theme's own cannot be read. */
const TOOLBAR_FALLBACK = '#0d7c7a';

/** `#rgb`, `#rrggbb` or `rgb(r, g, b)` as red, green and blue of 0-255; undefined for anything else. */
function channelsOf(colour: string): [number, number, number] | undefined {
  const text = colour.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(text);
  if (short) return [short[1], short[2], short[3]].map((h) => parseInt(h + h, 16)) as [number, number, number];
  if (long) return [long[1], long[2], long[3]].map((h) => parseInt(h, 16)) as [number, number, number];
  if (rgb) return [rgb[1], rgb[2], rgb[3]].map((d) => Math.min(255, Number(d))) as [number, number, number];
  return undefined;
}

/** The status bar over a title bar of `colour`: that colour, under whichever of white or black text reads better on it. */
export function statusBarLookOver(colour: string): StatusBarLook {
  const channels = channelsOf(colour) ?? channelsOf(TOOLBAR_FALLBACK)!;
  const [r, g, b] = channels.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const againstWhite = 1.05 / (luminance + 0.05);
  const againstBlack = (luminance + 0.05) / 0.05;
  const background = `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return { background, content: againstWhite >= againstBlack ? 'light' : 'dark' };
}

/** The title bars' colour in the theme in force now, light or dark. */
function toolbarColour(): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--zarv-brand') || TOOLBAR_FALLBACK;
}

/**
 * Styles the status bar after the title bars now, and again whenever the system switches between
 * light and dark. Styling is cosmetic: a platform that cannot do it changes nothing else.
 */
export function followThemeInStatusBar(launchScreen: LaunchScreen): void {
  const restyle = () => void launchScreen.styleStatusBar(statusBarLookOver(toolbarColour())).catch(() => undefined);
  restyle();
  window.matchMedia('(prefers-color-scheme: dark)').addEventListener('change', restyle);
}
