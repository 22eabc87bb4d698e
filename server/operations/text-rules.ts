import { DEVICE_FIELDS, DEVICE_FIELD_NAMES } from '../db/devices-repo';

interface TextRule {
  /** The field's name as the customer knows it, for refusals. */
  label: string;
  /** Most characters (code points) the field may hold. */
  max: number;
}

const deviceRules = Object.fromEntries(
  DEVICE_FIELD_NAMES.map((name) => [name, { label: DEVICE_FIELDS[name], max: name.endsWith('_region_address') ? 200 : 100 }]),
);

/**
 * Every text field the protocol takes. The limits sit well above what a form is typed with, so they
 * only stop bodies built to fill the database; a field not listed here may hold `DEFAULT_MAX`.
 */
const TEXT_RULES: Record<string, TextRule> = {
  ...deviceRules,
  user_account: { label: '用户名', max: 50 },
  user_password: { label: '密码', max: 128 },
  customer_tel: { label: '手机号码', max: 20 },
  customer_name: { label: '单位名称', max: 100 },
  customer_password: { label: '密码', max: 128 },
  password2: { label: '确认密码', max: 128 },
  code: { label: '验证码', max: 10 },
  customer_position: { label: '服务类型', max: 20 },
  order_id: { label: '订单号', max: 64 },
  order_device_id: { label: '设备序列号', max: 100 },
  order_service_type: { label: '服务类型', max: 20 },
  order_broken_detail: { label: '备注/情况说明', max: 2000 },
  order_comment: { label: '评价内容', max: 1000 },
};
const DEFAULT_MAX = 200;

/** An unpaired UTF-16 surrogate: JSON can carry one, UTF-8 (and so the database) cannot. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** Control characters other than the line breaks \n and \r. */
const CONTROL = /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F]/;

/** Why a text cannot be taken for the field, or undefined when it can. */
export function textProblem(name: string, value: string, { lengthOnly }: { lengthOnly: boolean }): string | undefined {
  const rule = TEXT_RULES[name];
  const label = rule?.label ?? name;
  const max = rule?.max ?? DEFAULT_MAX;
  // Code points are counted only when the UTF-16 length is over the limit, so long texts cost one pass.
  if (value.length > max && [...value].length > max) return `${label}过长，最多${max}个字`;
  if (lengthOnly) return undefined;
  if (LONE_SURROGATE.test(value)) return `${label}含有无法识别的字符`;
  if (CONTROL.test(value)) return `${label}含有不可见的控制字符，请删除后再试`;
  return undefined;
}
