import { minPasswordLength } from '../../app/config';

/** The fields of `registerInApp`, all as typed; `password2` and `code` travel too. */
export interface RegisterForm {
  readonly customer_tel: string;
  readonly customer_name: string;
  readonly customer_password: string;
  readonly password2: string;
  /** "工厂客户" or "医院客户"; empty until chosen. */
  readonly customer_position: string;
  readonly code: string;
}

export const CUSTOMER_POSITIONS = ['工厂客户', '医院客户'] as const;

export function newRegisterForm(): RegisterForm {
  return { customer_tel: '', customer_name: '', customer_password: '', password2: '', customer_position: '', code: '' };
}

/** Why the form cannot be sent yet, or undefined when it can; the SMS service and the back end judge the rest. */
export function registerFormProblem(form: RegisterForm): string | undefined {
  if (form.customer_password !== form.password2) return '两次输入的密码不一样';
  if (form.customer_name === '') return '请输入单位名称';
  if (form.customer_password === '') return '请输入密码';
  // Checked here too, so that no SMS code is spent on a password the back end will refuse.
  if ([...form.customer_password].length < minPasswordLength) return `密码至少需要${minPasswordLength}位`;
  if (form.customer_password.trim() === '') return '密码不能只由空格组成';
  return undefined;
}
