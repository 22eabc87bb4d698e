/*
 * Checks the three ways a direct call can end: placed, refused for lack of permission, or failed.
 * Each test puts its own plugin object on the window, where the dialer looks it up at the time of
 * the call.
 */
import { FakePhoneDialer } from '../doubles/fake-phone-dialer';
import { CordovaPhoneDialer } from './cordova-phone-dialer';

describe('CordovaPhoneDialer', () => {
  // The plugin object is global, so it would otherwise leak into the next test.
  afterEach(() => delete window.plugins);

  it('places the call at once, bypassing the chooser between calling apps', async () => {
    // The success callback has to be called, or the promise awaited below would never settle.
    const callNumber = vi.fn((ok: () => void) => ok());
    window.plugins = { CallNumber: { callNumber } };
    await new CordovaPhoneDialer().call('010-84561230');
    expect(callNumber).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), '010-84561230', true);
  });

  it('opens the dial screen with the number when the customer refused the CALL_PHONE permission', async () => {
    window.plugins = { CallNumber: { callNumber: (_ok: () => void, fail: (e: unknown) => void) => fail(20) } };
    const dialScreen = new FakePhoneDialer();
    const dialer = new (class extends CordovaPhoneDialer {
      protected override dialScreen = dialScreen;
    })();
    await dialer.call('010-84561230');
    expect(dialScreen.calls).toEqual(['010-84561230']);
  });

  // A reason other than 20 becomes an error in the dialer; with an empty plugins object it rejects
  // before any call is made.
  it.each([
    ['the plugin cannot call', { CallNumber: { callNumber: (_ok: () => void, fail: (e: unknown) => void) => fail('CouldNotCallPhoneNumber') } }],
    ['the plugin is missing', {}],
  ])('rejects when %s', async (_case, plugins) => {
    window.plugins = plugins;
    await expect(new CordovaPhoneDialer().call('010-84561230')).rejects.toThrow();
  });
});
