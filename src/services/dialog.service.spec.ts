/*
 * Checks how DialogService turns alerts and action sheets into promises, with fake overlays in
 * place of real ones. A test asks for a dialog, lets the overlays settle so that it is open, then
 * taps or dismisses it and looks at the promise. Holding an exit open separates the moment the
 * answer arrives from the moment the overlay is gone.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays, settleOverlays } from '../testing/fake-overlays';
import { DialogService } from './dialog.service';
import { Overlays } from './overlays';

function setUp() {
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({ providers: overlays.providers });
  return { dialogs: TestBed.inject(DialogService), overlays };
}

describe('DialogService', () => {
  // The two ways apply to the prompt; the confirmation further down is closed by the backdrop in
  // both runs.
  it.each([
    { way: '取消', close: (o: FakeOverlays) => o.alerts.open[0].tap('取消') },
    { way: 'the backdrop or the back key', close: (o: FakeOverlays) => o.alerts.open[0].dismiss(undefined, 'backdrop') },
  ])('a prompt or confirmation closed by $way resolves to undefined', async ({ close }) => {
    const { dialogs, overlays } = setUp();
    const typed = dialogs.prompt('查询订单', { name: 'order_id', placeholder: '订单号' });
    await settleOverlays();
    await close(overlays);
    expect(await typed).toBeUndefined();
    const confirmed = dialogs.confirm('联系客服', '400-000', '拨打');
    await settleOverlays();
    await overlays.alerts.open[0].dismiss(undefined, 'backdrop');
    expect(await confirmed).toBeUndefined();
  });

  it('resolves a prompt to the text exactly as typed once the alert starts to leave, without waiting out its exit', async () => {
    const { dialogs, overlays } = setUp();
    // Starts as a text, since undefined is itself an answer: it means the dialog was cancelled.
    let answer: string | undefined = 'pending';
    void dialogs.prompt('输入设备序列号', { name: 'device_id', placeholder: '序列号' }).then((text) => (answer = text));
    await settleOverlays();
    const [prompt] = overlays.alerts.open;
    expect(prompt.buttonTexts).toEqual(['取消', '确认']);
    const [, accept] = prompt.options['buttons'] as { handler: (values: unknown) => unknown }[];
    // Called directly, without a tap, so that accepting and leaving are separate steps: the answer
    // must still be pending after this one. The spaces show that the text is not trimmed.
    accept.handler({ device_id: ' a 1 ' });
    await settleOverlays();
    expect(answer).toBe('pending');
    // The exit cannot finish until endExit runs, so an answer that arrives before then did not
    // wait for it.
    const endExit = prompt.holdExit();
    void prompt.dismiss();
    await settleOverlays();
    expect(answer).toBe(' a 1 ');
    endExit();
  });

  it('resolves a choice to the value of the option tapped, with "取消" last', async () => {
    const { dialogs, overlays } = setUp();
    const chosen = dialogs.choose('选择', [
      { text: '甲', value: 1 },
      { text: '乙', value: 2 },
    ]);
    await settleOverlays();
    const [sheet] = overlays.actionSheets.open;
    expect(sheet.buttonTexts).toEqual(['甲', '乙', '取消']);
    await sheet.tap('乙');
    // The result is the option's value, not its label or its position.
    expect(await chosen).toBe(2);
  });

  it('an overlay asked for on the answer comes only once the sheet has gone', async () => {
    const { dialogs, overlays } = setUp();
    const chosen = dialogs.choose('选择', [{ text: '甲', value: 1 }]);
    await settleOverlays();
    const [sheet] = overlays.actionSheets.open;
    const endExit = sheet.holdExit();
    void sheet.tap('甲');
    expect(await chosen).toBe(1);
    // Requested while the sheet is still leaving, so the loading indicator has to wait; it appears
    // once endExit lets the sheet go.
    void TestBed.inject(Overlays).present(({ loadings }) => loadings.create());
    await settleOverlays();
    expect(overlays.loadingShown).toBe(false);
    endExit();
    await settleOverlays();
    expect(overlays.loadingShown).toBe(true);
  });
});
