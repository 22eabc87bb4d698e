/*
 * Checks that a request leaves one line in the log, with the expected fields and without
 * passwords, tokens, codes or body text. The server under test writes into an array shared by all
 * tests here, and a helper cuts out the lines that belong to one action. That works by position in
 * the array, so these tests must run one after another.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed/seed';
import { useServer } from '../test-support';

const lines: string[] = [];
const api = useServer({ requestLog: { write: (line) => void lines.push(line) } });

/** The lines written for `send`, parsed: those before the line of a sentinel request sent after it. */
async function logOf(send: () => Promise<unknown>): Promise<{ text: string; entries: Record<string, unknown>[] }> {
  const start = lines.length;
  await send();
  // Receiving the reply does not mean its log line is written yet. The extra request marks the end
  // of the span: once its line is there, the lines before it are taken as those of `send`.
  await fetch(`${api.url}/sentinel`);
  const end = await vi.waitFor(() => {
    const index = lines.findIndex((line, at) => at >= start && line.includes('"/sentinel"'));
    // Throwing is what makes `waitFor` try again.
    if (index < 0) throw new Error('no sentinel line yet');
    return index;
  });
  const written = lines.slice(start, end);
  return { text: written.join(''), entries: written.map((line) => JSON.parse(line) as Record<string, unknown>) };
}

describe('request log', () => {
  const { hospital } = DEMO_ACCOUNTS;
  const smsPhone = '13912340000';

  // Columns: name, the request, the fields its line must have, and the strings that must not occur
  // anywhere in the raw text.
  it.each([
    ['a login, by its operation and never the password', () => api.call('login', { user_account: hospital.account, user_password: hospital.password }),
      { method: 'POST', path: '/Zarv-Api/index.php', operation: 'login', status: 200 }, [hospital.password]],
    ['a file, by its path without the query', () => fetch(`${api.url}/Zarv-Api/uploads/news/1.jpg?session_token=tok-in-query`),
      { method: 'GET', path: '/Zarv-Api/uploads/news/1.jpg', status: 200 }, ['tok-in-query']],
    ['an SMS check, by its route and never the code', () => fetch(`${api.url}/1.1/verifySmsCode/654321`, { method: 'POST', body: JSON.stringify({ mobilePhoneNumber: smsPhone }) }),
      { method: 'POST', path: '/1.1/verifySmsCode/:code', status: 400 }, ['654321']],
    ['a request with credentials in its headers', () => fetch(`${api.url}/Zarv-Api/news/1.html`, { headers: { 'X-LC-Session': 'lc-session-secret', Authorization: 'Bearer auth-secret', Cookie: 'sid=cookie-secret' } }),
      { method: 'GET', path: '/Zarv-Api/news/1.html', status: 200 }, ['lc-session-secret', 'auth-secret', 'cookie-secret']],
  ] as const)('logs %s, in one line', async (_name, send, fields, secrets) => {
    const { text, entries } = await logOf(send);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ level: 30, msg: 'request', ...fields });
    // The duration differs from run to run, so its type is checked and not its value.
    expect(typeof entries[0]!['ms']).toBe('number');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it('logs an operation with a session token without the token or the body', async () => {
    // Logs in outside `logOf`, so the span measured below covers just the order request.
    const user = await api.login('hospital');
    const { text, entries } = await logOf(() => api.call('newOrder', { order_device_id: 'ZARV100000000001', order_service_type: '设备维修', order_broken_detail: '屏幕不亮-secret-detail' }, user));
    // Comparing with a one-element array also checks that there is one line and no more.
    expect(entries).toEqual([expect.objectContaining({ operation: 'newOrder', status: 200 })]);
    expect(text).not.toContain(String(user['session_token']));
    expect(text).not.toContain('secret-detail');
  });

  it('does not take an unknown method name into the log', async () => {
    const { entries } = await logOf(() => api.post('{"method":"dropTables"}'));
    // `expect.anything()` matches any value but null and undefined, so this requires a line
    // without an operation. The endpoint sets that field after finding the method in its table, so
    // text made up by a client does not reach it.
    expect(entries).toEqual([expect.not.objectContaining({ operation: expect.anything() })]);
  });
});
