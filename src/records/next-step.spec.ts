/*
 * Holds the next-step sentence to the order view's timeline, so that a customer never reads a
 * sentence that disagrees with the last row shown. Orders are built from flags, turned into time
 * stamps, and read back through computeOrderStatus before nextStep chooses. The sentences are
 * written out here by row title instead of being taken from NEXT_STEPS, so a changed text or order
 * there fails. Revoked orders are checked apart, as their status text overrides the stamps.
 */
import { progressSteps } from '../pages/directive/orderDetailDirective/progress-steps';
import { isInProgress, nextStep, REVOKED_NEXT_STEP } from './next-step';
import { computeOrderStatus, ORDER_FLAGS, OrderFlag, OrderRecord } from './order-record';

const at = '2026-12-01 09:00:00';
/**
 * Sets the field behind each given flag to the same time: stamped('已收款') gives { order_payed_time:
 * at }. Equal times do no harm, since the stage depends on which flags are set and not on which
 * stamp is later.
 */
const stamped = (...flags: OrderFlag[]): OrderRecord => Object.fromEntries(flags.map((flag) => [ORDER_FLAGS[flag], at]));
const sentence = (order: OrderRecord) => nextStep(order, computeOrderStatus(order));

/** The sentence a customer must read under each last row of the timeline. */
const SENTENCE_OF_LAST_ROW: Record<string, string> = {
  生成订单: '客服将尽快确认您的订单，确认前可撤销',
  订单已确认: '客服已确认订单，正在为您安排工程师',
  已派工: '工程师已接单，将与您联系预约上门时间',
  预约完成: '工程师将按预约的时间上门服务，请保持电话畅通',
  已上门服务: '请确认维修结果，确认后可评价',
  已单笔确认: '您已确认服务，开票员将为您开具发票',
  已开票: '发票已开具，请按开票金额付款，出纳员确认收款后订单完成',
  已收款: '款项已收到，订单已完成',
};

describe('nextStep', () => {
  // The same stamp combinations as the order view's timeline cases.
  it.each<{ name: string; order: OrderRecord; next: string }>([
    { name: 'a fresh order', order: stamped('待确认'), next: SENTENCE_OF_LAST_ROW['生成订单'] },
    { name: 'an order without any stamp', order: {}, next: SENTENCE_OF_LAST_ROW['生成订单'] },
    { name: 'invoiced while not confirmed', order: { ...stamped('待确认', '已开票'), order_confirmed_time: '' }, next: SENTENCE_OF_LAST_ROW['已开票'] },
    { name: 'accepted without a sent time', order: { ...stamped('待预约'), order_sent_time: null }, next: SENTENCE_OF_LAST_ROW['已派工'] },
    { name: 'paid but not invoiced', order: stamped('已收款'), next: SENTENCE_OF_LAST_ROW['已收款'] },
    { name: 'paid and invoiced', order: stamped('已收款', '已开票'), next: SENTENCE_OF_LAST_ROW['已收款'] },
    { name: 'confirmed by customer service and by the customer', order: stamped('待派工', '已单笔确认'), next: SENTENCE_OF_LAST_ROW['已单笔确认'] },
    { name: 'serviced on site', order: stamped('待确认', '待派工', '待预约', '待上门服务', '待单笔确认'), next: '请确认维修结果，确认后可评价' },
    { name: 'every step stamped', order: stamped(...(Object.keys(ORDER_FLAGS) as OrderFlag[])), next: '款项已收到，订单已完成' },
  ])('$name', ({ order, next }) => {
    expect(sentence(order)).toBe(next);
  });

  it('never contradicts the timeline: for every combination of flags the sentence is that of the last row shown', () => {
    const flags = Object.keys(ORDER_FLAGS) as OrderFlag[];
    // Eight flags give 256 combinations, one bit per flag in the order of ORDER_FLAGS. Bits 101
    // stamp 待确认 and 待预约, so the last row is 已派工. With no bit set, the timeline's first row and the
    // first sentence must still agree.
    for (let bits = 0; bits < 1 << flags.length; bits++) {
      const order = stamped(...flags.filter((_, index) => bits & (1 << index)));
      const status = computeOrderStatus(order);
      const lastRow = progressSteps(order, status).at(-1)!.title;
      // The message shows the failing combination in binary, with the first flag as the rightmost
      // digit.
      expect(nextStep(order, status), `flags ${bits.toString(2)}`).toBe(SENTENCE_OF_LAST_ROW[lastRow]);
    }
  });

  it.each([
    { name: 'placed', order: stamped('待确认') },
    { name: 'paid', order: stamped('待确认', '已收款') },
  ])('says plainly that a revoked order is revoked, whatever its stamps ($name)', ({ order }) => {
    // The status is added after the spread, so it holds even against a paid stamp.
    expect(sentence({ ...order, order_status: '已撤销' })).toBe(REVOKED_NEXT_STEP);
  });

  it('reads the status text only to tell a revoked order: other texts leave the stage to the flags', () => {
    // 已完成 would suggest the end of the workflow, yet with only the placing stamp the first
    // sentence remains.
    expect(sentence({ ...stamped('待确认'), order_status: '已完成' })).toBe(SENTENCE_OF_LAST_ROW['生成订单']);
  });
});

describe('isInProgress', () => {
  it.each([
    { name: 'placed', order: stamped('待确认'), running: true },
    { name: 'invoiced, not paid', order: stamped('待确认', '已开票'), running: true },
    { name: 'paid', order: stamped('待确认', '已收款'), running: false },
    { name: 'revoked', order: { ...stamped('待确认'), order_status: '已撤销' }, running: false },
  ])('$name: $running', ({ order, running }) => {
    // An invoice does not end the work; only payment or revocation does.
    expect(isInProgress(order, computeOrderStatus(order))).toBe(running);
  });
});
