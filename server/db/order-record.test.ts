/*
 * Checks that queryOrder reflects each change to an order at once, whichever connection wrote it,
 * and returns free text unaltered. Every case places its own order through the API, so the cases
 * do not depend on each other's order states. The staff case runs the same confirm command twice,
 * once from outside the server and once within it.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './connection';
import { createOrdersRepo } from './orders-repo';
import { DEMO_DEVICES } from '../seed/seed';
import { runStaffCommand } from '../staff/commands';
import { useServer } from '../test-support';
import { createUsersRepo } from './users-repo';

const api = useServer();

async function placeOrder(detail = ''): Promise<{ id: string; user: Record<string, unknown> }> {
  const user = await api.login('hospital');
  const placed = await api.call('newOrder', { order_device_id: DEMO_DEVICES.hospitalPump, order_service_type: '设备维修', order_broken_detail: detail }, user);
  return { id: placed.data.order_id, user };
}

describe('the order record of queryOrder', () => {
  it.each([
    ['the staff tool, on its own connection', 'other'],
    ['a step run inside the server', 'same'],
  ] as const)('shows a change written by %s at once', async (_name, connection) => {
    const { id, user } = await placeOrder();
    // Reading once before the change matters: an answer remembered from this call would show up as
    // a stale status below.
    expect((await api.call('queryOrder', { order_id: id })).data.order_status).toBe('待确认');
    if (connection === 'other') {
      // A second connection to the server's own database file, so the server can learn of the
      // confirmation only by reading the file again.
      const db = openDatabase(api.server().dataDir);
      expect(runStaffCommand({ users: createUsersRepo(db), orders: createOrdersRepo(db) }, ['confirm', id]).ok).toBe(true);
      db.close();
    } else {
      await api.testRoute('/__test/staff', { method: 'POST', body: JSON.stringify({ args: ['confirm', id] }) });
    }
    expect((await api.call('queryOrder', { order_id: id }, user)).data).toMatchObject({ order_status: '待派工', order_service_name: '王芳' });
    // The refusal shows that revoking, too, goes by the new status and not by the one read
    // earlier.
    expect(await api.call('revokeOrder', { order_id: id }, user)).toEqual({ result: false, errorInfo: '订单已由客服确认，不能撤销' });
  });

  it('shows a revoke by the customer at once', async () => {
    const { id, user } = await placeOrder();
    expect((await api.call('queryOrder', { order_id: id })).data.order_status).toBe('待确认');
    expect(await api.call('revokeOrder', { order_id: id }, user)).toEqual({ result: true });
    expect((await api.call('queryOrder', { order_id: id })).data.order_status).toBe('已撤销');
  });

  // Other control characters are refused when the order is placed (see text-rules.test.ts).
  it('gives back texts with quotes, backslashes, line breaks and emoji exactly', async () => {
    // Holds a bare line feed next to a CRLF pair, so any normalising of line breaks would fail the
    // exact comparison.
    const detail = '"引号" \\ 反斜杠\n换行\r\n回车 </script> 😀';
    const { id } = await placeOrder(detail);
    expect((await api.call('queryOrder', { order_id: id })).data.order_broken_detail).toBe(detail);
  });
});
