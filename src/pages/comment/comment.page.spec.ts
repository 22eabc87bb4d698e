/*
 * Drives the rating form through its rendered template, with fakes for the back end and the
 * overlays and a stub for the sheet it is shown in. `open` renders the form for one order number;
 * tests then send Ionic events to the fields, click buttons by their text, and answer the
 * `commentOrder` request. The real `OrderChanges` is used, so its version shows whether a rating
 * was announced.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { OrderChanges } from '../../services/order-changes';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { CommentPage } from './comment.page';

async function open(orderId: unknown) {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  // The page closes itself through this token. The stub only records the call and leaves the page
  // standing, so a test that needs the page gone destroys the fixture itself.
  const sheet = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [data.provider, ...overlays.providers, { provide: IonModalToken, useValue: sheet }] });
  const fixture = TestBed.createComponent(CommentPage);
  fixture.componentRef.setInput('order_id', orderId);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text and is looked up at each call; a text that matches no button
  // gives undefined in spite of the `!`.
  const button = (text: string) => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim() === text)!;
  // Ionic fields report their value in `detail.value`, so a bare custom event is enough to stand
  // for the user's input.
  const emit = async (selector: string, event: string, value: unknown) => {
    element.querySelector(selector)?.dispatchEvent(new CustomEvent(event, { detail: { value } }));
    await settle();
  };
  return { fixture, element, data, overlays, sheet, button, emit };
}

describe('CommentPage', () => {
  it('shows the title, the back button, the five ranks with 5星 chosen, the comment field and the submit button', async () => {
    const { element } = await open(20261201);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('填写评价');
    expect([...element.querySelectorAll('.field-label')].map((l) => l.textContent?.trim())).toEqual(['星级', '评价']);
    expect([...element.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual(['1星', '2星', '3星', '4星', '5星']);
    expect((element.querySelector('ion-select') as HTMLIonSelectElement).value).toBe(5);
    expect([...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['返回', '提交评价']);
  });

  it('sends the untouched form at once: rank 5 as a number, an empty comment, the number in its JSON type', async () => {
    const { data, button } = await open(20261201);
    button('提交评价').click();
    // No settling is needed after the click: the page calls `request` before its first await, so
    // the form is already recorded.
    expect(data.sent).toEqual([expect.objectContaining({ method: 'commentOrder', form: { order_id: 20261201, order_rank: 5, order_comment: '' } })]);
  });

  it('sends the chosen rank and typed comment, disabled while sending, then alerts "评价成功" and closes with false', async () => {
    const { data, button, emit, overlays, sheet } = await open('20261201');
    await emit('ion-select', 'ionChange', 3);
    await emit('ion-input', 'ionInput', '工程师很专业');
    button('提交评价').click();
    await settle();
    expect(data.sent[0].form).toEqual({ order_id: '20261201', order_rank: 3, order_comment: '工程师很专业' });
    // The request is still unanswered here, which is what keeps the button disabled.
    expect(button('提交评价').disabled).toBe(true);
    data.succeed('commentOrder');
    // The outcome reaches the page through a promise, hence the polling. The page calls the alert
    // and the closing in one go, so the closing can be checked directly afterwards.
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual(['评价成功 / ']));
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
    expect(TestBed.inject(OrderChanges).version()).toBe(1);
  });

  it('keeps the form after a failure, enabled for another try that sends the same values', async () => {
    const { data, button, emit, overlays, sheet, element } = await open(7);
    await emit('ion-select', 'ionChange', 2);
    await emit('ion-input', 'ionInput', '来得太慢');
    button('提交评价').click();
    data.fail('commentOrder', '该订单不能评价');
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual(['评价失败 / 该订单不能评价']));
    expect(button('提交评价').disabled).toBe(false);
    // The fields must still show what was entered, since a second try sends the signal's values
    // and the user should see those same values.
    expect((element.querySelector('ion-select') as HTMLIonSelectElement).value).toBe(2);
    expect((element.querySelector('ion-input') as HTMLIonInputElement).value).toBe('来得太慢');
    expect(sheet.dismiss).not.toHaveBeenCalled();
    button('提交评价').click();
    const kept = { order_id: 7, order_rank: 2, order_comment: '来得太慢' };
    // Two equal records: the failed try and the repeated one, neither reset to rank 5 and an empty
    // comment.
    expect(data.sent.map((r) => r.form)).toEqual([kept, kept]);
  });

  it('"返回" closes with false and sends nothing', async () => {
    const { data, button, sheet } = await open(7);
    button('返回').click();
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
    expect(data.sent).toEqual([]);
  });

  it('a rating answered after the screen closed still alerts but does not close again', async () => {
    const { fixture, data, button, overlays, sheet } = await open(7);
    button('提交评价').click();
    button('返回').click();
    // Stands for the sheet having removed the page while the request was on its way.
    fixture.destroy();
    data.succeed('commentOrder');
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual(['评价成功 / ']));
    // The one call comes from "返回"; the late success finds the page destroyed and skips its own
    // closing.
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });
});
