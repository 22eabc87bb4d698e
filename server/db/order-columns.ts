/** Columns of the orders table that the workflow writes; only these may appear in `advance`. */
export const WORKFLOW_COLUMNS = [
  'order_confirmed_time',
  'order_sent_time',
  'order_accepted_time',
  'order_appointed_time',
  'mission_appointed_time',
  'order_appoint_with_customer_date',
  'maintenance_completed_time',
  'order_maintenance_detail',
  'order_maintenance_confirmed_time',
  'order_billed_time',
  'order_payed_time',
  'order_service_id',
  'order_service_name',
  'mission_engineer_id',
  'mission_engineer_name',
  'order_bill_id',
  'order_bill_name',
  'order_finance_id',
  'order_finance_name',
  'business_id',
  'business_name',
  'order_service_price_fen',
  'order_part_price_fen',
  'order_total_price_fen',
  'bill_id',
  'bill_filled_time',
  'bill_express_number',
  'bill_receiver_name',
  'bill_price_fen',
  'bill_project_name',
] as const;
export type WorkflowColumn = (typeof WORKFLOW_COLUMNS)[number];
/** Workflow columns holding texts; the `_fen` ones hold whole numbers of fen. */
export type WorkflowTextColumn = Exclude<WorkflowColumn, `${string}_fen`>;
export const WORKFLOW_TEXT_COLUMNS = WORKFLOW_COLUMNS.filter((name): name is WorkflowTextColumn => !name.endsWith('_fen'));
export type StampColumn = Extract<WorkflowColumn, `${string}_time`> | 'order_filled_time';

/** A row of the orders table with the status text of the step it has reached. */
export type OrderRow = Record<WorkflowTextColumn, string> & {
  order_id: string;
  customer_id: number;
  device_id: string;
  order_service_type: string;
  order_broken_detail: string;
  order_filled_time: string;
  order_revoked_time: string;
  order_rank: number | null;
  order_comment: string;
  order_service_price_fen: number | null;
  order_part_price_fen: number | null;
  order_total_price_fen: number | null;
  bill_price_fen: number | null;
  order_status: string;
};
