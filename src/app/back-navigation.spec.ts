import { TestBed } from '@angular/core/testing';
import { BackNavigation } from './back-navigation';

/** An overlay as the toolkit announces it: present and dismiss events bubbling from its element. */
function overlay(kind = 'ionAlert') {
  const element = document.createElement('div');
  const dismiss = vi.fn(() => {
    element.dispatchEvent(new CustomEvent(`${kind}WillDismiss`, { bubbles: true }));
    return Promise.resolve(true);
  });
  Object.assign(element, { dismiss });
  document.body.append(element);
  element.dispatchEvent(new CustomEvent(`${kind}WillPresent`, { bubbles: true }));
  return { element, dismiss, closeByButton: () => void dismiss() };
}

/** Lets the history steps the service queued (each waiting for its popstate) run. */
const historySettled = () => new Promise((resolve) => setTimeout(resolve, 20));
const depth = () => Number(history.state?.overlayDepth ?? 0);

describe('BackNavigation', () => {
  let back: BackNavigation;
  beforeEach(async () => {
    history.replaceState(null, '');
    back = TestBed.inject(BackNavigation);
    await historySettled();
  });
  afterEach(() => document.body.replaceChildren());

  it('gives each overlay a history entry and takes it off again when the overlay is closed by its own button', async () => {
    const start = history.length;
    const alert = overlay();
    await historySettled();
    expect([history.length - start, depth()]).toEqual([1, 1]);
    alert.closeByButton();
    await historySettled();
    expect(depth()).toBe(0);
  });

  it('closes only the topmost of two overlays on a browser back, and the other on the next', async () => {
    const modal = overlay('ionModal');
    const picker = overlay('ionAlert');
    await historySettled();
    expect(depth()).toBe(2);
    history.back();
    await vi.waitFor(() => expect(picker.dismiss).toHaveBeenCalledWith(undefined, 'backdrop'));
    expect(modal.dismiss).not.toHaveBeenCalled();
    history.back();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledTimes(1));
    await historySettled();
    expect(depth()).toBe(0);
  });

  it('keeps the entries in order when an overlay under another closes first', async () => {
    const modal = overlay('ionModal');
    const alert = overlay('ionAlert');
    await historySettled();
    modal.closeByButton();
    await historySettled();
    expect(depth()).toBe(2);
    alert.closeByButton();
    await historySettled();
    expect(depth()).toBe(0);
  });

  it('takes one step for Escape or the phone: the topmost overlay first, else the screen\'s back control, else the root', async () => {
    document.body.insertAdjacentHTML('beforeend', '<ion-tabs><div class="ion-page"><ion-back-button></ion-back-button></div></ion-tabs>');
    const backButton = document.querySelector<HTMLElement>('ion-back-button')!;
    const popped = vi.fn();
    backButton.addEventListener('click', popped);
    const alert = overlay();
    expect(back.back()).toBe('overlay');
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    expect(back.back()).toBe('stack');
    expect(popped).toHaveBeenCalledTimes(1);
    backButton.remove();
    expect(back.back()).toBe('root');
  });

  it('puts an open overlay\'s entry back on top of a navigation made under it, so a back still closes it', async () => {
    const alert = overlay();
    await historySettled();
    const navigate = vi.fn(async () => history.pushState({ navigationId: 9 }, '', '/home/order/1'));
    await back.navigate(navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect([location.pathname, depth(), history.state.navigationId]).toEqual(['/home/order/1', 1, 9]);
    history.back();
    await vi.waitFor(() => expect(alert.dismiss).toHaveBeenCalledTimes(1));
    expect(location.pathname).toBe('/home/order/1');
  });
});
