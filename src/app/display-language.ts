/** The app's display language; Angular's locale is the same. */
export const DISPLAY_LANGUAGE = 'zh';
