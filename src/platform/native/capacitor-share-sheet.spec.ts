/*
 * Checks how the share sheet wrapper calls the plugin and how it turns the plugin's answer or
 * rejection into an outcome. Each test passes in its own share call, which the subclass puts into
 * the otherwise real plugin module.
 */
import type { ShareOptions, ShareResult } from '@capacitor/share';
import { CapacitorShareSheet } from './capacitor-share-sheet';

type ShareCall = (options: ShareOptions) => Promise<ShareResult>;

/** The real plugin module with its share call replaced, so nothing reaches the phone. */
class RecordingShareSheet extends CapacitorShareSheet {
  constructor(readonly shareCall: ShareCall) {
    super();
  }

  /**
   * This field replaces the base class's loader; shareCall is read only when a share runs, after
   * the constructor has set it.
   */
  protected override plugin = async () => {
    const real = await import('@capacitor/share');
    return { ...real, Share: { ...real.Share, share: this.shareCall } };
  };
}

const content = { title: 'Zarv医修订单', text: 'Zarv医修订单 1：待确认', url: 'https://app.test/home/order/1' };

describe('CapacitorShareSheet', () => {
  it('opens the phone share sheet with the text, the link and a Chinese sheet title', async () => {
    const share = vi.fn<ShareCall>(async () => ({ activityType: 'com.tencent.mm' }));
    await expect(new RecordingShareSheet(share).share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ ...content, dialogTitle: '分享订单' });
  });

  it.each([
    { name: 'a closed sheet is cancelled', error: new Error('Share canceled'), outcome: 'cancelled' },
    { name: 'any other failure rejects', error: new Error('Must provide a URL or Message or files'), outcome: undefined },
  ])('$name', async ({ error, outcome }) => {
    // The outcome column picks the check: a text must be resolved, while undefined means the very
    // same error object must come out again.
    const sheet = new RecordingShareSheet(() => Promise.reject(error));
    if (outcome) await expect(sheet.share(content)).resolves.toBe(outcome);
    else await expect(sheet.share(content)).rejects.toBe(error);
  });
});
