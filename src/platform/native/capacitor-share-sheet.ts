import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';

/** The plugin's rejection when the user closes the sheet without choosing a target (Android and iOS alike). */
const CANCELLED_MESSAGE = 'Share canceled';

/** '@capacitor/share': the phone's own share sheet. */
export class CapacitorShareSheet extends ShareSheet {
  /** The plugin arrives with the first share, not with the first screen. */
  protected plugin = () => import('@capacitor/share');

  async share(content: ShareContent): Promise<ShareOutcome> {
    const { Share } = await this.plugin();
    try {
      await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: '分享订单' });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED_MESSAGE) return 'cancelled';
      throw error;
    }
  }
}
