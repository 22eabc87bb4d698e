/*
 * Checks that Overlays makes one change at a time, using hand-driven overlays whose steps finish
 * only when a test releases them. Each test queues changes, releases steps in a chosen order and
 * reads a shared log of which overlay came or went. `settle` between the steps lets pending
 * promise callbacks run, so an entry still absent afterwards means that the queue is holding that
 * change back.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays, settle } from '../testing/fake-overlays';
import { Overlay, Overlays } from './overlays';

/**
 * An overlay whose coming, going and closing by the user the test releases step by step. As the
 * toolkit's, its dismissal promises hear only of a dismissal that comes after they were asked for.
 */
function slowOverlay(name: string, log: string[]) {
  const step = () => {
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    return { done, release };
  };
  const shown = step();
  const closing = step();
  const gone = step();
  // Set once the overlay has gone. Asking for a dismissal promise after that gives one that never
  // settles, so a queue that asked too late would hang here.
  let over = false;
  void gone.done.then(() => (over = true));
  const later = (event: Promise<void>) => (over ? new Promise<never>(() => undefined) : event.then(() => ({})));
  const overlay: Overlay = {
    // Logged when the call is made, not when it finishes, so the log shows when the queue let a
    // change start.
    present: () => (log.push(`${name} comes`), shown.done),
    // Releases `closing` too, so `onWillDismiss` fires for a dismissal by the app just as for one
    // by the user.
    dismiss: () => (log.push(`${name} goes`), closing.release(), gone.done.then(() => true)),
    onWillDismiss: () => later(closing.done),
    onDidDismiss: () => later(gone.done),
  };
  return { overlay, shown, closing, gone };
}

function setUp() {
  TestBed.configureTestingModule({ providers: new FakeOverlays().providers });
  return { overlays: TestBed.inject(Overlays), log: [] as string[] };
}

describe('Overlays', () => {
  type Slow = ReturnType<typeof slowOverlay>;
  // `before` brings the first overlay to the state named in `when`; `release` ends the one step
  // that the second must wait for.
  const cases: { when: string; before: (first: Slow, overlays: Overlays) => void; release: (first: Slow) => void }[] = [
    { when: 'still coming on screen', before: () => undefined, release: (first) => first.shown.release() },
    {
      when: 'being taken off screen by the app (the loading indicator)',
      before: (first, overlays) => (first.shown.release(), void overlays.dismiss(Promise.resolve(first.overlay))),
      release: (first) => first.gone.release(),
    },
    {
      when: 'closing after the user tapped it',
      // `dismiss` is never called here: the queue learns of the closing only through
      // `onWillDismiss`.
      before: (first) => (first.shown.release(), first.closing.release()),
      release: (first) => first.gone.release(),
    },
  ];

  it.each(cases)('presents an overlay only when the one before has finished: $when', async ({ before, release }) => {
    const { overlays, log } = setUp();
    const first = slowOverlay('first', log);
    const second = slowOverlay('second', log);
    void overlays.present(async () => first.overlay);
    await settle();
    before(first, overlays);
    await settle();
    void overlays.present(async () => second.overlay);
    await settle();
    expect(log).not.toContain('second comes');
    release(first);
    await settle();
    expect(log.at(-1)).toBe('second comes');
  });

  it('presents an overlay whose making was under way when the one before was closed by the user only once that one has gone', async () => {
    const { overlays, log } = setUp();
    const first = slowOverlay('first', log);
    const second = slowOverlay('second', log);
    void overlays.present(async () => first.overlay);
    first.shown.release();
    await settle();
    let made!: () => void;
    // The second overlay's turn has begun but its making hangs until `made` is called. The first
    // one's going can then only queue behind it, so `present` has to wait for the leaving overlays
    // itself before showing the second.
    void overlays.present(() => new Promise<Overlay>((resolve) => (made = () => resolve(second.overlay))));
    await settle();
    first.closing.release();
    await settle();
    made();
    await settle();
    expect(log).not.toContain('second comes');
    first.gone.release();
    await settle();
    expect(log.at(-1)).toBe('second comes');
  });

  it('takes an overlay off screen in the order asked, even one not on screen yet, and goes on with the next', async () => {
    const { overlays, log } = setUp();
    const [first, second, third] = ['first', 'second', 'third'].map((name) => slowOverlay(name, log));
    const firstShown = overlays.present(async () => first.overlay);
    await settle();
    // The first overlay's turn has already come, so it can't be withdrawn: its dismissal queues
    // behind its own presenting and ahead of the second.
    void overlays.dismiss(firstShown);
    void overlays.present(async () => second.overlay);
    await settle();
    first.shown.release();
    await settle();
    first.gone.release();
    await settle();
    second.shown.release();
    await settle();
    second.closing.release();
    await settle();
    second.gone.release();
    void overlays.present(async () => third.overlay);
    await settle();
    // There is no 'second goes', because the second was closed as by the user, without a call to
    // `dismiss`.
    expect(log).toEqual(['first comes', 'first goes', 'second comes', 'third comes']);
  });

  it('never makes an overlay taken off before its turn came, and goes on with the next', async () => {
    const { overlays, log } = setUp();
    const [first, second, third] = ['first', 'second', 'third'].map((name) => slowOverlay(name, log));
    const makeSecond = vi.fn(async () => second.overlay);
    void overlays.present(async () => first.overlay);
    const waiting = overlays.present(makeSecond);
    // Answers while the first overlay is still coming on screen; a dismissal that queued would
    // leave this await hanging.
    expect(await overlays.dismiss(waiting)).toBe(true);
    void overlays.present(async () => third.overlay);
    first.shown.release();
    await settle();
    expect(makeSecond).not.toHaveBeenCalled();
    expect(log).toEqual(['first comes', 'third comes']);
  });
});
