import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { FakeOverlays, settleOverlays } from '../testing/fake-overlays';
import { AppNavigation } from './navigation.service';

@Component({ template: '' })
class SomeModalScreen {}

function setUp(url: string) {
  const overlays = new FakeOverlays();
  const navigateForward = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [...overlays.providers, { provide: Router, useValue: { url } }, { provide: NavController, useValue: { navigateForward } }],
  });
  return { navigation: TestBed.inject(AppNavigation), overlays, navigateForward };
}

describe('AppNavigation', () => {
  it.each([
    { url: '/home', tab: 'home' },
    { url: '/home/orders/%22goingOrder%22', tab: 'home' },
    { url: '/about?x=1', tab: 'about' },
    { url: '/', tab: 'home' },
  ])('pushes onto the stack of the tab at $url', ({ url, tab }) => {
    const { navigation, navigateForward } = setUp(url);
    navigation.push('order', 20261201);
    expect(navigateForward).toHaveBeenCalledWith(['/', tab, 'order', '20261201']);
  });

  it('presents a modal screen with its parameters and hands back the result it was dismissed with', async () => {
    const { navigation, overlays } = setUp('/home');
    const result = navigation.openModal(async () => SomeModalScreen, { serviceType: '设备维修' });
    await settleOverlays();
    const [sheet] = overlays.modals.open;
    expect(sheet.options).toMatchObject({ component: SomeModalScreen, componentProps: { serviceType: '设备维修' } });
    await sheet.dismiss('ZARV012345678012');
    expect(await result).toBe('ZARV012345678012');
  });
});
