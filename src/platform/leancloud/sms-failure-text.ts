/** Shown when the SMS service could not be reached or answered something unreadable. */
export const SMS_UNREACHABLE = '无法连接短信验证服务，请检查网络后重试';

/**
 * The text to show for a call the SMS service refused. The service answers a refusal with its
 * own error number and message, which the client library hands on as `code` and `rawMessage`;
 * a lost connection, a time-out or a page instead of JSON carry the library's code -1 and an
 * English or HTML text, which no user should read.
 */
export function smsFailureText(error: unknown): string {
  if (typeof error !== 'object' || error === null) return SMS_UNREACHABLE;
  const { code, rawMessage } = error as { code?: unknown; rawMessage?: unknown };
  const fromService = typeof code === 'number' && code > 0 && typeof rawMessage === 'string' && rawMessage.trim() !== '';
  return fromService ? rawMessage.trim() : SMS_UNREACHABLE;
}
