import { CordovaPhoneDialer } from './cordova-phone-dialer';

describe('CordovaPhoneDialer', () => {
  afterEach(() => delete window.plugins);

  it('places the call at once, bypassing the chooser between calling apps', async () => {
    const callNumber = vi.fn((ok: () => void) => ok());
    window.plugins = { CallNumber: { callNumber } };
    await new CordovaPhoneDialer().call('010-84561230');
    expect(callNumber).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), '010-84561230', true);
  });

  it.each([
    ['the plugin refuses (no CALL_PHONE permission)', { CallNumber: { callNumber: (_ok: () => void, fail: (e: unknown) => void) => fail(20) } }],
    ['the plugin is missing', {}],
  ])('rejects when %s', async (_case, plugins) => {
    window.plugins = plugins;
    await expect(new CordovaPhoneDialer().call('010-84561230')).rejects.toThrow();
  });
});
