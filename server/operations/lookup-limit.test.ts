/*
 * Checks that twenty failed anonymous order lookups close the lookup for that address while a
 * logged-in customer can still use it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ORDERS } from '../seed/seed';
import { useServer } from '../test-support';

const api = useServer();

describe('failed anonymous order lookups', () => {
  it('are limited per client address, while logged-in customers keep looking up', async () => {
    for (let attempt = 0; attempt < 20; attempt++) {
      expect(await api.call('queryOrder', { order_id: `2025010100${String(attempt).padStart(6, '0')}` })).toEqual({ result: false, errorInfo: '订单不存在' });
    }
    // This order exists, so the refusal comes from the count of failures and not from the number
    // asked for.
    expect(await api.call('queryOrder', { order_id: DEMO_ORDERS.placed })).toEqual({ result: false, errorInfo: '查询次数过多，请稍后再试' });
    const user = await api.login('hospital');
    expect((await api.call('queryOrder', { order_id: DEMO_ORDERS.placed }, user)).result).toBe(true);
    expect(await api.call('queryOrder', { order_id: 'nope' }, user)).toEqual({ result: false, errorInfo: '订单不存在' });
  });
});
