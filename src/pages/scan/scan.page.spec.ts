/*
 * Renders the scan screen with a fake modal handle and checks its title, its picture and that the
 * back button closes the modal with false.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ScanPage } from './scan.page';

describe('ScanPage', () => {
  it('shows the WeChat picture under "关注公众号" and closes with false on "返回"', async () => {
    const sheet = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: sheet }] });
    const fixture = TestBed.createComponent(ScanPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('关注公众号');
    // Comparing the whole list of sources makes the test fail on a missing picture and on an extra
    // one alike.
    expect([...element.querySelectorAll('ion-content img')].map((img) => img.getAttribute('src'))).toEqual(['assets/wechat.jpg']);
    const back = element.querySelector<HTMLElement>('ion-buttons ion-button')!;
    expect(back.textContent!.trim()).toBe('返回');
    back.click();
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
  });
});
