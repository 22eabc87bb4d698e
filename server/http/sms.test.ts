/*
 * Tests the SMS routes through a running server and the rules of `SmsCodes` with a clock the test
 * moves by hand. Since the reply to a code request is an empty object, the HTTP tests read the
 * code back through a test route. The direct tests step to one millisecond before a limit and then
 * onto it, which pins down on which side the boundary falls.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAX_WRONG_CODES, RESEND_INTERVAL_MS, SmsCodes } from '../operations/sms-codes';
import { useServer } from '../test-support';

const api = useServer();

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${api.url}/1.1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-LC-Id': 'app-id', 'X-LC-Key': 'app-key', 'X-LC-UA': 'LeanCloud-JS-SDK' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};
const lastCode = async (phone: string) => (await api.testRoute(`/__test/sms-code?phone=${phone}`)).json() as Promise<{ code: string }>;

describe('SMS stand-in over HTTP', () => {
  it('issues a code, verifies it without using it up, and refuses a second request within 60 s', async () => {
    expect(await post('requestSmsCode', { mobilePhoneNumber: '13600000001', name: 'Zarv医疗', op: '注册用户', ttl: 10 })).toEqual({ status: 200, body: {} });
    const { code } = await lastCode('13600000001');
    expect(code).toMatch(/^\d{6}$/);
    // Verifying twice shows that a successful check leaves the code usable.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(await post(`verifySmsCode/${code}`, { mobilePhoneNumber: '13600000001' })).toEqual({ status: 200, body: {} });
    }
    expect(await post('requestSmsCode', { mobilePhoneNumber: '13600000001' })).toEqual({ status: 400, body: { code: 601, error: '请求过于频繁，请稍后再试' } });
  });

  it.each([
    ['a wrong code', 'verifySmsCode/000000', { mobilePhoneNumber: '13600000001' }, 603, '验证码错误或已过期'],
    ['a number that got no code', 'verifySmsCode/123456', { mobilePhoneNumber: '13600000009' }, 603, '验证码错误或已过期'],
    ['a malformed number', 'requestSmsCode', { mobilePhoneNumber: '1360000' }, 127, '手机号码格式不正确'],
    ['a number of wrong type', 'requestSmsCode', { mobilePhoneNumber: 13600000002 }, 127, '手机号码格式不正确'],
    ['a body that is not JSON', 'requestSmsCode', 'mobilePhoneNumber=13600000002', 107, '请求格式不正确'],
  ])('refuses %s with a Chinese message', async (_name, path, body, code, error) => {
    expect(await post(path, body)).toEqual({ status: 400, body: { code, error } });
  });

  it('reports 404 for a number without a code', async () => {
    expect((await api.testRoute('/__test/sms-code?phone=13600000008')).status).toBe(404);
  });
});

const ADDRESS = '127.0.0.1';

describe('SmsCodes', () => {
  it('lets a code expire after its validity and allows a new request after 60 s', () => {
    let now = 1_000_000;
    const codes = new SmsCodes(() => now);
    expect(codes.issue('13600000003', 5 * 60_000, ADDRESS).ok).toBe(true);
    // One millisecond short of the interval is still too soon; the added 1 below lands exactly on
    // it and is accepted.
    now += RESEND_INTERVAL_MS - 1;
    expect(codes.issue('13600000003', 5 * 60_000, ADDRESS)).toEqual({ ok: false, reason: 'tooSoon' });
    now += 1;
    const second = codes.issue('13600000003', 5 * 60_000, ADDRESS);
    if (!second.ok) throw new Error('second code refused');
    // The second code is valid for 300,000 ms: accepted at 299,999 ms after its issue, refused at
    // 300,000.
    now += 5 * 60_000 - 1;
    expect(codes.check('13600000003', second.code)).toBe(true);
    now += 1;
    expect(codes.check('13600000003', second.code)).toBe(false);
  });

  it.each([
    [MAX_WRONG_CODES - 1, true],
    [MAX_WRONG_CODES, false],
  ])('after %i wrong tries the right code is accepted: %s; a new one still waits 60 s', (wrongTries, accepted) => {
    let now = 1_000_000;
    const codes = new SmsCodes(() => now);
    const issued = codes.issue('13600000005', 10 * 60_000, ADDRESS);
    if (!issued.ok) throw new Error('code refused');
    // The issued code is random, so the guess is picked to differ from it; otherwise a "wrong" try
    // could succeed.
    const wrong = issued.code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < wrongTries; attempt++) expect(codes.check('13600000005', wrong)).toBe(false);
    expect(codes.check('13600000005', issued.code)).toBe(accepted);
    // The clock has not moved, so a new request is refused even when wrong tries have made the
    // code useless. Using up the tries is no way round the resend wait.
    expect(codes.issue('13600000005', 10 * 60_000, ADDRESS).ok).toBe(false);
    now += RESEND_INTERVAL_MS;
    const next = codes.issue('13600000005', 10 * 60_000, ADDRESS);
    if (!next.ok) throw new Error('new code refused');
    // Wrong tries belong to the old code: the new one works although the limit was reached before.
    expect(codes.check('13600000005', next.code)).toBe(true);
  });

  it('prints each code on the console of a server that is not quiet', async () => {
    const { startServer } = await import('./start');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Without `quiet`, `startServer` passes on a printer that writes to `console.log`, which the
    // spy records and silences.
    const server = await startServer({ port: 0 });
    try {
      // The number is sent with +86 and expected in the log without it, so this also covers the
      // normalizing of numbers.
      await fetch(`${server.url}/1.1/requestSmsCode`, { method: 'POST', body: JSON.stringify({ mobilePhoneNumber: '+8613600000004' }) });
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[sms\] 13600000004 \d{6}$/));
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console silenced.
      log.mockRestore();
      await server.close();
    }
  });
});
