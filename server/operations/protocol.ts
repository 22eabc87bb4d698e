import { textProblem } from './text-rules';

/** The reply envelope of every operation. */
export interface Res {
  result: boolean;
  errorInfo?: string;
  data?: unknown;
  list?: unknown[] | JsonBytes;
}

export type Body = Record<string, unknown>;

/** JSON text composed elsewhere (by SQLite), placed into the reply as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** A JSON array already encoded as UTF-8 (by the list reader), placed into the reply as it is. */
export class JsonBytes {
  constructor(readonly bytes: Uint8Array) {}
}

/** The reply as JSON; `data` given as `JsonText` and `list` given as `JsonBytes` are spliced in without parsing them again. */
export function serializeRes(res: Res): string | Buffer {
  if (res.list instanceof JsonBytes) {
    const envelope = serializeRes({ ...res, list: undefined }).toString();
    return Buffer.concat([Buffer.from(`${envelope.slice(0, -1)},"list":`), res.list.bytes, Buffer.from('}')]);
  }
  if (!(res.data instanceof JsonText)) return JSON.stringify(res);
  const envelope = JSON.stringify({ ...res, data: undefined });
  return `${envelope.slice(0, -1)},"data":${res.data.text}}`;
}

/** A refusal the customer reads: its message becomes `errorInfo`. */
export class Refusal extends Error {}

export function refuse(text: string): never {
  throw new Refusal(text);
}

export const ok = (extra: Omit<Res, 'result'> = {}): Res => ({ result: true, ...extra });

export function isPlainObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request body given as JSON text (or already parsed) when it is an object; undefined otherwise. */
export function parseJsonObject(raw: unknown): Body | undefined {
  try {
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return isPlainObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A text field that must be present; empty texts are allowed here, callers decide about them.
 * Over-long texts, broken Unicode and control characters other than line breaks are refused.
 */
export function textField(body: Body, name: string): string {
  return checkedText(body, name, { lengthOnly: false });
}

/** The password of a login: checked for length only, so that any password stored before these rules still works. */
export function passwordField(body: Body, name: string): string {
  return checkedText(body, name, { lengthOnly: true });
}

function checkedText(body: Body, name: string, options: { lengthOnly: boolean }): string {
  const value = body[name];
  if (value === undefined || value === null) refuse(`请求缺少必要信息（${name}）`);
  if (typeof value !== 'string') refuse(`请求信息格式不正确（${name}）`);
  const problem = textProblem(name, value, options);
  if (problem) refuse(problem);
  return value;
}

/** A text field that may be left out; missing or null counts as the empty text. */
export function optionalTextField(body: Body, name: string): string {
  return body[name] === undefined || body[name] === null ? '' : textField(body, name);
}

export function integerField(body: Body, name: string): number {
  const value = body[name];
  if (value === undefined || value === null) refuse(`请求缺少必要信息（${name}）`);
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(`请求信息格式不正确（${name}）`);
  return value;
}
