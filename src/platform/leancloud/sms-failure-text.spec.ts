/*
 * Runs smsFailureText over a table of errors: refusals with a positive code and a readable message
 * keep their own text, and the rest get the general unreachable text.
 */
import { SMS_UNREACHABLE, smsFailureText } from './sms-failure-text';

describe('smsFailureText', () => {
  // The first row shows why rawMessage is used: code 603 is above 0, so its text is shown, while
  // message also carries the request's address. Code 1 with an empty rawMessage still falls back.
  it.each([
    { case: 'a refusal of the service', error: { code: 603, rawMessage: '验证码错误或已过期', message: '验证码错误或已过期 [400 POST http://x/1.1/verifySmsCode/1]' }, text: '验证码错误或已过期' },
    { case: 'a refusal with spaces around its message', error: { code: 601, rawMessage: ' 请求过于频繁，请稍后再试 ' }, text: '请求过于频繁，请稍后再试' },
    { case: 'a lost connection', error: { code: -1, rawMessage: 'Request has been terminated\nPossible causes: the network is offline' }, text: SMS_UNREACHABLE },
    { case: 'an HTML page instead of JSON', error: { code: -1, rawMessage: '<html><body>502 Bad Gateway</body></html>' }, text: SMS_UNREACHABLE },
    { case: 'a time-out', error: new Error('Timeout'), text: SMS_UNREACHABLE },
    { case: 'a refusal without a message', error: { code: 1, rawMessage: '' }, text: SMS_UNREACHABLE },
    { case: 'a thrown text', error: 'boom', text: SMS_UNREACHABLE },
    { case: 'nothing at all', error: undefined, text: SMS_UNREACHABLE },
  ])('$case', ({ error, text }) => {
    expect(smsFailureText(error)).toBe(text);
  });
});
