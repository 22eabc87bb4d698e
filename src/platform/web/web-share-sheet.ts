import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';

/**
 * The Web Share API where the browser has one (most phone browsers), otherwise the clipboard.
 * A share the browser refuses for another reason than the user closing the sheet (no permission,
 * a desktop without share targets) falls back to copying as well.
 */
export class WebShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.text, url: content.url });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    await copyText(`${content.text}\n${content.url}`);
    return 'copied';
  }
}

/** The asynchronous clipboard exists only on https and localhost; an address on the local network has only the old copy command. */
async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('copy refused');
}
