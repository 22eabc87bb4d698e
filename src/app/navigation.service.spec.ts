/*
 * Checks how AppNavigation turns pushes, pops and modal screens into calls on Ionic's
 * NavController and the overlays, both replaced by doubles. The router is reduced to a fixed
 * address, from which the service works out the current tab. Pushes and pops run from
 * BackNavigation's promise queue, so their calls arrive after the method has returned.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { FakeOverlays, settleOverlays } from '../testing/fake-overlays';
import { AppNavigation } from './navigation.service';

@Component({ template: '' })
class SomeModalScreen {
  static readonly dialogName = '某个屏幕';
}

function setUp(url: string) {
  const overlays = new FakeOverlays();
  // By default pop() reports that a screen was popped, which keeps the service from falling back
  // to navigateBack; a test overrides this to reach the fallback.
  const nav = { navigateForward: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [...overlays.providers, { provide: Router, useValue: { url } }, { provide: NavController, useValue: nav }],
  });
  return { navigation: TestBed.inject(AppNavigation), overlays, navigateForward: nav.navigateForward, nav };
}

describe('AppNavigation', () => {
  it.each([
    { url: '/home', tab: 'home' },
    { url: '/home/orders/goingOrder', tab: 'home' },
    { url: '/about?x=1', tab: 'about' },
    { url: '/', tab: 'home' },
  ])('pushes onto the stack of the tab at $url', async ({ url, tab }) => {
    const { navigation, navigateForward } = setUp(url);
    navigation.push('order', 20261201);
    // push() returns nothing to await, so the expectation is retried until the queued navigation
    // has run. The numeric parameter arrives as '~20261201', the typed form.
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith(['/', tab, 'order', '~20261201']));
  });

  it.each([
    { param: '2025050100000002', segment: '2025050100000002' },
    { param: 'goingOrder', segment: 'goingOrder' },
  ])('writes the text $param into the address as it is', async ({ param, segment }) => {
    const { navigation, navigateForward } = setUp('/home');
    navigation.push('orders', param);
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith(['/', 'home', 'orders', segment]));
  });

  it.each([
    { popped: true, toRoot: undefined },
    { popped: false, toRoot: '/about' },
  ])('pops the tab on display, or goes to its root when nothing was beneath (popped: $popped)', async ({ popped, toRoot }) => {
    const { navigation, nav } = setUp('/about/order/1');
    // The value pop() resolves with decides the path: on false the service goes to the root of the
    // tab in the address, here '/about' from '/about/order/1'.
    nav.pop.mockResolvedValue(popped);
    await navigation.pop();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    if (toRoot) expect(nav.navigateBack).toHaveBeenCalledWith(toRoot);
    else expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('presents a modal screen with its parameters and its name and hands back the result it was dismissed with', async () => {
    const { navigation, overlays } = setUp('/home');
    // Left unawaited, because this promise settles only after the sheet is dismissed further down;
    // awaiting it here would hang the test.
    const result = navigation.openModal(async () => SomeModalScreen, { serviceType: '设备维修' });
    // The component is loaded and the sheet created asynchronously, so no sheet is open until this
    // settles.
    await settleOverlays();
    const [sheet] = overlays.modals.open;
    expect(sheet.options).toMatchObject({
      component: SomeModalScreen,
      componentProps: { serviceType: '设备维修' },
      htmlAttributes: { 'aria-label': '某个屏幕' },
    });
    await sheet.dismiss('ZARV012345678012');
    expect(await result).toBe('ZARV012345678012');
  });
});
