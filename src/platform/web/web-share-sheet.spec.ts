/*
 * Checks the order of fallbacks when sharing: the browser's share sheet, then the clipboard, then
 * the old copy command, and a rejection when none works. The cases swap navigator.share and
 * navigator.clipboard for fakes before calling share(), then compare the outcome with what was
 * copied. A sheet closed by the user ends the attempt without copying.
 */
import { WebShareSheet } from './web-share-sheet';

const content = { title: 'Zarv医修订单', text: 'Zarv医修订单 2025050100000002：待派工', url: 'https://app.test/home/order/2025050100000002' };
const copied = `${content.text}\n${content.url}`;

/**
 * An undefined value stands for a browser without the feature, because the code tests for the
 * function and not for the property's presence.
 */
function withNavigator(field: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, field, { configurable: true, value });
}

describe('WebShareSheet', () => {
  let clipboard: { writeText: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    clipboard = { writeText: vi.fn(async () => undefined) };
    withNavigator('clipboard', clipboard);
  });
  afterEach(() => {
    withNavigator('share', undefined);
    withNavigator('clipboard', undefined);
    vi.restoreAllMocks();
  });

  it.each<{ name: string; share?: () => Promise<void>; outcome: string; copies: boolean }>([
    { name: 'hands text and link to the browser share sheet', share: async () => undefined, outcome: 'shared', copies: false },
    { name: 'reports a sheet the user closed as cancelled and copies nothing', share: () => Promise.reject(new DOMException('closed', 'AbortError')), outcome: 'cancelled', copies: false },
    { name: 'copies when the browser refuses to share', share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), outcome: 'copied', copies: true },
    { name: 'copies where the browser has no share sheet', share: undefined, outcome: 'copied', copies: true },
  ])('$name', async ({ share, outcome, copies }) => {
    // Without a share function the spy stays undefined, so the call goes directly to copying.
    const shareSpy = share && vi.fn(share);
    withNavigator('share', shareSpy);
    await expect(new WebShareSheet().share(content)).resolves.toBe(outcome);
    if (shareSpy) expect(shareSpy).toHaveBeenCalledWith(content);
    // Compares the whole call list, so a second copy or an unwanted one fails as well.
    expect(clipboard.writeText.mock.calls).toEqual(copies ? [[copied]] : []);
  });

  it('copies with the copy command where the page has no clipboard (plain http on the local network)', async () => {
    withNavigator('clipboard', undefined);
    let selected = '';
    const execCommand = vi.fn(() => {
      // The text has to be read during the command, because the textarea is removed as soon as the
      // command returns.
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? '';
      return true;
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
    await expect(new WebShareSheet().share(content)).resolves.toBe('copied');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe(copied);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([
    ['the clipboard refuses', () => withNavigator('clipboard', { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) })],
    ['the copy command fails', () => {
      withNavigator('clipboard', undefined);
      Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    }],
  ])('rejects when nothing can share and %s', async (_case, arrange) => {
    // Runs inside the test because beforeEach installs a working clipboard, which would overwrite
    // anything arranged earlier.
    arrange();
    await expect(new WebShareSheet().share(content)).rejects.toThrow();
  });
});
