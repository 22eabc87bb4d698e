/*
 * Checks how reply bodies, HTTP statuses and lost exchanges become an Outcome. Bodies go in as raw
 * text, so parsing, the check for an empty value, the check of `result` and the choice of the
 * failure text are tested together. Expected texts come mostly from TRANSPORT_TEXTS, so rewording
 * those leaves the tests valid.
 */
import { outcomeOfBody, outcomeOfLostExchange, outcomeOfStatus, TRANSPORT_TEXTS } from './reply-outcome';

describe('reply outcome', () => {
  // The rows follow the order of the checks from the inside out. An empty body fails to parse and
  // is `unreadable`, while `""` parses to an empty text and is `noData`. The text "0" as `result`
  // is a success, the number 0 a refusal. A blank `errorInfo` is trimmed to nothing and falls back
  // to `noReason`.
  const cases: { name: string; body: string; expected: { ok: true } | { ok: false; text: string } }[] = [
    { name: 'result true', body: '{"result":true,"data":{"a":1}}', expected: { ok: true } },
    { name: 'result true without data or list', body: '{"result":true}', expected: { ok: true } },
    { name: 'result "0" counts as true', body: '{"result":"0"}', expected: { ok: true } },
    { name: 'result {} counts as true', body: '{"result":{}}', expected: { ok: true } },
    { name: 'result false carries errorInfo', body: '{"result":false,"errorInfo":"订单不存在"}', expected: { ok: false, text: '订单不存在' } },
    { name: 'result 0', body: '{"result":0,"errorInfo":"x"}', expected: { ok: false, text: 'x' } },
    { name: 'result null', body: '{"result":null,"errorInfo":"y"}', expected: { ok: false, text: 'y' } },
    { name: 'result empty text', body: '{"result":"","errorInfo":"z"}', expected: { ok: false, text: 'z' } },
    { name: 'result missing', body: '{"errorInfo":"请先登录"}', expected: { ok: false, text: '请先登录' } },
    { name: 'failure without errorInfo', body: '{"result":false}', expected: { ok: false, text: TRANSPORT_TEXTS.noReason } },
    { name: 'failure with errorInfo null', body: '{"result":false,"errorInfo":null}', expected: { ok: false, text: TRANSPORT_TEXTS.noReason } },
    { name: 'failure with blank errorInfo', body: '{"result":false,"errorInfo":" "}', expected: { ok: false, text: TRANSPORT_TEXTS.noReason } },
    { name: 'numeric errorInfo shown as text', body: '{"result":false,"errorInfo":404}', expected: { ok: false, text: '404' } },
    { name: 'JSON null', body: 'null', expected: { ok: false, text: TRANSPORT_TEXTS.noData } },
    { name: 'JSON false', body: 'false', expected: { ok: false, text: TRANSPORT_TEXTS.noData } },
    { name: 'JSON 0', body: '0', expected: { ok: false, text: TRANSPORT_TEXTS.noData } },
    { name: 'JSON empty text', body: '""', expected: { ok: false, text: TRANSPORT_TEXTS.noData } },
    { name: 'HTML page', body: '<html><body>502 Bad Gateway</body></html>', expected: { ok: false, text: TRANSPORT_TEXTS.unreadable } },
    { name: 'empty body', body: '', expected: { ok: false, text: TRANSPORT_TEXTS.unreadable } },
  ];

  it.each(cases)('$name', ({ body, expected }) => {
    const outcome = outcomeOfBody(body);
    expect(outcome.ok).toBe(expected.ok);
    // The conditions here and below narrow the union types for the compiler; a mismatch of `ok`
    // has already failed above. The whole parsed body must come back, not just its `data`.
    if (expected.ok && outcome.ok) expect(outcome.reply).toEqual(JSON.parse(body));
    if (!expected.ok && !outcome.ok) expect(outcome.text).toBe(expected.text);
  });

  // The 502 text is written out in full, which pins how the status is put into the message.
  it.each([
    { name: 'HTTP error status', outcome: outcomeOfStatus(502), text: '服务器暂时无法处理请求（HTTP 502）' },
    { name: 'no connection', outcome: outcomeOfLostExchange(false), text: TRANSPORT_TEXTS.unreachable },
    { name: 'time-out', outcome: outcomeOfLostExchange(true), text: TRANSPORT_TEXTS.timeout },
  ])('transport failure: $name', ({ outcome, text }) => {
    expect(outcome).toEqual({ ok: false, text });
  });
});
