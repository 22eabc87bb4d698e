import { displayText } from '../../../records/display';
import { OrderFlag, OrderRecord, OrderStatus } from '../../../records/order-record';

/** One reached step of the order's progress timeline. */
export interface ProgressStep {
  readonly title: string;
  readonly note: string;
  readonly time: string;
}

interface StepDefinition {
  /** The flag that shows the row; the first row stands for every order. */
  readonly flag?: OrderFlag;
  readonly title: string;
  readonly note: (order: OrderRecord) => string;
  readonly time: keyof OrderRecord;
}

const staff = (role: string, id: keyof OrderRecord, name: keyof OrderRecord) => (order: OrderRecord) =>
  `${role}:${displayText(order[id])}-${displayText(order[name])}`;

// The invoiced row stands above the paid row, whichever step came first.
const STEPS: readonly StepDefinition[] = [
  { title: '生成订单', note: staff('客服', 'order_service_id', 'order_service_name'), time: 'order_filled_time' },
  { flag: '待派工', title: '订单已确认', note: staff('客服', 'order_service_id', 'order_service_name'), time: 'order_confirmed_time' },
  { flag: '待预约', title: '已派工', note: staff('工程师', 'mission_engineer_id', 'mission_engineer_name'), time: 'order_sent_time' },
  {
    flag: '待上门服务',
    title: '预约完成',
    note: (order) => `时间:${displayText(order.order_appoint_with_customer_date)}`,
    time: 'mission_appointed_time',
  },
  {
    flag: '待单笔确认',
    title: '已上门服务',
    note: (order) => `情况:${displayText(order.order_maintenance_detail)}`,
    time: 'maintenance_completed_time',
  },
  {
    flag: '已单笔确认',
    title: '已单笔确认',
    note: (order) => `评级:${displayText(order.order_rank)} 星`,
    time: 'order_maintenance_confirmed_time',
  },
  { flag: '已开票', title: '已开票', note: staff('开票员', 'order_bill_id', 'order_bill_name'), time: 'order_billed_time' },
  { flag: '已收款', title: '已收款', note: staff('出纳员', 'order_finance_id', 'order_finance_name'), time: 'order_payed_time' },
];

/** The timeline rows of the steps this order has reached, by its own flags. */
export function progressSteps(order: OrderRecord, status: OrderStatus): ProgressStep[] {
  return STEPS.filter((step) => step.flag === undefined || status[step.flag] === true).map((step) => ({
    title: step.title,
    note: step.note(order),
    time: displayText(order[step.time]),
  }));
}
