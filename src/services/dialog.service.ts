import { inject, Injectable } from '@angular/core';
import { Overlays } from './overlays';

export const CANCEL_TEXT = '取消';
export const CONFIRM_TEXT = '确认';

/** The one text field of a prompt. */
export interface PromptInput {
  /** The field's name, the name of what it asks for (`order_id`). */
  readonly name: string;
  readonly placeholder: string;
  /** A line between the header and the field. */
  readonly message?: string;
  /** The text of the button that accepts what was typed; "确认" by default. */
  readonly confirmText?: string;
}

/** One answer of a choice, with the value it stands for. */
export interface DialogOption<T> {
  readonly text: string;
  readonly value: T;
}

/**
 * Prompts, confirmations and choices, each awaited for the user's answer: the answer as soon as the
 * dialog starts to leave, or undefined when it was cancelled (by "取消", the backdrop or the back key).
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly overlays = inject(Overlays);

  /** Resolves to the text typed, exactly as typed (the empty text included). */
  prompt(header: string, input: PromptInput): Promise<string | undefined> {
    return this.answer<string>((give) =>
      this.overlays.present(({ alerts }) =>
        alerts.create({
          header,
          message: input.message,
          inputs: [{ name: input.name, type: 'text', placeholder: input.placeholder }],
          buttons: [
            { text: CANCEL_TEXT, role: 'cancel' },
            { text: input.confirmText ?? CONFIRM_TEXT, handler: (values?: Record<string, string | undefined>) => give(values?.[input.name] ?? '') },
          ],
        }),
      ),
    );
  }

  /** Resolves to true when the user accepted with `confirmText`. */
  confirm(header: string, message: string, confirmText = CONFIRM_TEXT): Promise<true | undefined> {
    return this.answer<true>((give) =>
      this.overlays.present(({ alerts }) =>
        alerts.create({
          header,
          message,
          buttons: [
            { text: CANCEL_TEXT, role: 'cancel' },
            { text: confirmText, handler: () => give(true) },
          ],
        }),
      ),
    );
  }

  /** An action sheet of `options` and "取消"; resolves to the value of the one tapped. */
  choose<T>(header: string, options: readonly DialogOption<T>[]): Promise<T | undefined> {
    return this.answer<T>((give) =>
      this.overlays.present(({ actionSheets }) =>
        actionSheets.create({
          header,
          buttons: [...options.map(({ text, value }) => ({ text, handler: () => give(value) })), { text: CANCEL_TEXT, role: 'cancel' }],
        }),
      ),
    );
  }

  /**
   * The answer a button's handler gave, delivered as the dialog starts dismissing: what the answer
   * leads to (a request, a pushed screen) need not wait out the exit animation, and an overlay it
   * brings waits in the overlays' queue until this one has gone. A navigation it leads to waits for
   * the back navigation to take the dialog's history entry off, so it lands above the screen below.
   */
  private async answer<T>(show: (give: (value: T) => void) => Promise<{ onWillDismiss(): Promise<unknown> }>): Promise<T | undefined> {
    let answer: T | undefined;
    const dialog = await show((value) => {
      answer = value;
    });
    await dialog.onWillDismiss();
    return answer;
  }
}
