import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BackNavigation } from './back-navigation';

/** An overlay as the toolkit announces it: present and dismiss events bubbling from its element. */
function overlay(kind = 'ionAlert') {
  const element = document.createElement('div');
  // Announces the dismissal before it returns, so the service knows the overlay is closed as soon
  // as the call is over.
  const dismiss = vi.fn(() => {
    element.dispatchEvent(new CustomEvent(`${kind}WillDismiss`, { bubbles: true }));
    return Promise.resolve(true);
  });
  Object.assign(element, { dismiss });
  document.body.append(element);
  element.dispatchEvent(new CustomEvent(`${kind}WillPresent`, { bubbles: true }));
  // Goes through the same mock, so a close by button counts as a dismiss call too.
  return { element, dismiss, closeByButton: () => void dismiss() };
}

/** Lets the history steps the service queued (each waiting for its popstate) run. */
const historySettled = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * An entry without the field counts as depth 0, meaning no overlay lies on it.
 */
const depth = () => Number(history.state?.overlayDepth ?? 0);

describe('BackNavigation', () => {
  let back: BackNavigation;
  beforeEach(async () => {
    // The entry outlives a test, so a depth left in its state is cleared before the service is
    // created.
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
    // Only the depth is compared here: stepping back leaves the old entry ahead as a forward
    // entry, which the history's length still counts.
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
    // The modal's entry lies beneath the alert's and cannot be taken out alone, so the depth stays
    // 2. Once the alert closes as well, both entries go and the depth falls to 0.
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
    // The alert has already announced its dismissal, so this second step reaches the back control
    // without any waiting.
    expect(back.back()).toBe('stack');
    await vi.waitFor(() => expect(popped).toHaveBeenCalledTimes(1));
    backButton.remove();
    expect(back.back()).toBe('root');
  });

  it('puts an open overlay\'s entry back on top of a navigation made under it, so a back still closes it', async () => {
    const alert = overlay();
    await historySettled();
    // Stands in for a router by pushing its own entry while the alert is open.
    const navigate = vi.fn(async () => history.pushState({ navigationId: 9 }, '', '/home/order/1'));
    await back.navigate(navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The top entry carries both the overlay's depth of 1 and the navigation's own id of 9, so
    // neither side loses its state.
    expect([location.pathname, depth(), history.state.navigationId]).toEqual(['/home/order/1', 1, 9]);
    history.back();
    await vi.waitFor(() => expect(alert.dismiss).toHaveBeenCalledTimes(1));
    // The back left only the overlay's entry; the one below has the same address, so the new
    // screen stays.
    expect(location.pathname).toBe('/home/order/1');
  });
});

@Component({ template: '' })
class SomeScreen {}

describe('BackNavigation with the router following the history', () => {
  let back: BackNavigation;
  let router: Router;
  beforeEach(async () => {
    // The browser's own history, not the test bed's stand-in; pushed screens load their component on first use, as the app's do.
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformLocation, useClass: BrowserPlatformLocation }, provideRouter([{ path: 'home', component: SomeScreen }, { path: 'home/orders/:listType', loadComponent: async () => SomeScreen }])],
    });
    // A fresh entry, so no forward entries of earlier tests count in the history's length.
    history.pushState(null, '', '/home');
    router = TestBed.inject(Router);
    back = TestBed.inject(BackNavigation);
    // Makes the router listen to history changes; without it, a back would move the address but
    // not the router.
    router.initialNavigation();
    await router.navigateByUrl('/home');
    await historySettled();
  });
  afterEach(() => document.body.replaceChildren());

  it.each([
    { overlay: 'closed by its own button just before', closesFirst: true, entriesAbove: 0 },
    { overlay: 'still open', closesFirst: false, entriesAbove: 1 },
  ])('a push made with an overlay $overlay lands on the pushed screen, its entry right above the one it was pushed from', async ({ closesFirst, entriesAbove }) => {
    const start = history.length;
    const sheet = overlay('ionActionSheet');
    await historySettled();
    // There is deliberately no wait after the close, so the step that removes the overlay's entry
    // is still under way when the push is asked for.
    if (closesFirst) sheet.closeByButton();
    await back.navigate(() => router.navigateByUrl('/home/orders/goingOrder'));
    await historySettled();
    // Counted from the entry of /home, a closed sheet leaves one more entry, the pushed screen. An
    // open one leaves two, the screen and the sheet's entry above it.
    expect([router.url, location.pathname, depth(), history.length - start]).toEqual(['/home/orders/goingOrder', '/home/orders/goingOrder', entriesAbove, 1 + entriesAbove]);
    history.back();
    await historySettled();
    // With the sheet closed, one back returns to /home. With it open, the same back only uses up
    // the sheet's entry.
    expect(router.url).toBe(closesFirst ? '/home' : '/home/orders/goingOrder');
    // One call in both cases: from the button in the first, from the browser's back in the second.
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });
});
