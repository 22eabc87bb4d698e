/*
 * Checks that SMS codes are rationed per phone number and per client address, first through a
 * running server and then on `SmsCodes` alone. The HTTP part sends from different loopback
 * addresses, because the route counts by the address a request comes from. The direct part hands
 * `SmsCodes` a clock function, so hours and days pass by adding to `now`.
 */
import { describe, expect, it } from 'vitest';
import { RESEND_INTERVAL_MS, SmsCodes } from '../operations/sms-codes';
import { postFrom, useServer } from '../test-support';

const api = useServer({ limits: { sms: { perNumberPerDay: 10, perAddressPerHour: 3, perAddressPerDay: 100 } } });

/** Asks the stand-in for a code for `phone`, from the loopback address given. */
const requestCode = (phone: string, localAddress = '127.0.0.1') => postFrom(localAddress, `${api.url}/1.1/requestSmsCode`, { mobilePhoneNumber: phone });

describe('SMS codes per address over HTTP', () => {
  it('sends a few to different numbers from one address, then refuses it while another address goes on', async () => {
    const statuses = [];
    // Four different numbers, so no number meets its own resend wait; the fourth is refused only
    // because the address has used up its 3 per hour.
    for (const phone of ['13600001001', '13600001002', '13600001003', '13600001004']) statuses.push((await requestCode(phone)).status);
    expect(statuses).toEqual([200, 200, 200, 400]);
    expect(await requestCode('13600001005')).toEqual({ status: 400, body: { code: 601, error: '请求过于频繁，请稍后再试' } });
    expect(await requestCode('13600001005', '127.0.0.2')).toEqual({ status: 200, body: {} });
  });
});

describe('SmsCodes limits', () => {
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  it.each([
    ['one number, from many addresses', (turn: number): [string, string] => ['13600002001', `10.0.0.${turn}`], 3, 'numberDaily'],
    ['many numbers, from one address, an hour apart', (turn: number): [string, string] => [`1360000300${turn}`, '10.0.1.1'], 5, 'addressDaily'],
  ] as const)('%s: refused for the day after its limit, taken again a day later', (_name, turnOf, allowed, reason) => {
    let now = 0;
    const codes = new SmsCodes(() => now, { perNumberPerDay: 3, perAddressPerHour: 2, perAddressPerDay: 5 });
    const outcomes = [];
    // `<=` gives one turn more than allowed: with 3 allowed, turns 0 to 3 yield true, true, true,
    // 'numberDaily'.
    for (let turn = 0; turn <= allowed; turn++) {
      const [phone, address] = turnOf(turn);
      const outcome = codes.issue(phone, 10 * MINUTE, address);
      outcomes.push(outcome.ok || outcome.reason);
      // The hour between turns keeps the limit of 2 per address and hour out of play, so only a
      // daily limit can refuse.
      now += HOUR;
    }
    expect(outcomes).toEqual([...Array(allowed).fill(true), reason]);
    now += DAY;
    const [phone, address] = turnOf(allowed);
    expect(codes.issue(phone, 10 * MINUTE, address).ok).toBe(true);
  });

  it('purges expired codes once they no longer hold back a new request', () => {
    let now = 0;
    const codes = new SmsCodes(() => now, { perNumberPerDay: 10, perAddressPerHour: 1000, perAddressPerDay: 1000 });
    for (let client = 0; client < 500; client++) codes.issue(`136${String(client).padStart(8, '0')}`, MINUTE, '10.0.2.1');
    // Past both the validity and the resend wait, the 500 old codes serve no purpose; after one
    // more request only the new code is left.
    now += MINUTE + RESEND_INTERVAL_MS;
    codes.issue('13900000000', MINUTE, '10.0.2.2');
    expect(codes.size).toBe(1);
  });
});
