import { displayText } from '../records/display';
import { isTrue } from '../records/truth';
import { failure, Outcome, Res } from './outcome';

export const TRANSPORT_TEXTS = {
  unreachable: '无法连接服务器，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  unreadable: '服务器返回的数据无法识别',
  noData: '未返回数据',
  noReason: '服务器未说明原因',
  httpStatus: (status: number) => `服务器暂时无法处理请求（HTTP ${status}）`,
} as const;

/** The outcome of a reply body that arrived with a successful HTTP status. */
export function outcomeOfBody(body: string): Outcome {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return failure(TRANSPORT_TEXTS.unreadable);
  }
  if (!isTrue(value)) return failure(TRANSPORT_TEXTS.noData);
  const reply = value as Res;
  if (isTrue(reply.result)) return { ok: true, reply };
  // A refusal the back end gave no reason for still says something under the failure title.
  return failure(displayText(reply.errorInfo).trim() || TRANSPORT_TEXTS.noReason);
}

/** The outcome of a reply that came with an HTTP status outside 200–299. */
export function outcomeOfStatus(status: number): Outcome {
  return failure(TRANSPORT_TEXTS.httpStatus(status));
}

/** The outcome of an exchange that ended without a reply: given up after the time allowed, or the connection failed. */
export function outcomeOfLostExchange(timedOut: boolean): Outcome {
  return failure(timedOut ? TRANSPORT_TEXTS.timeout : TRANSPORT_TEXTS.unreachable);
}
