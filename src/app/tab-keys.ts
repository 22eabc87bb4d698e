/** The four tabs by the address of their stacks, in display order. */
export const TAB_KEYS = ['home', 'news', 'about', 'user'] as const;
export type TabKey = (typeof TAB_KEYS)[number];
