import { isPlainObject, refuse, type Body, type Res } from './protocol';
import type { LoginBackoff, OneAtATime } from './login-throttle';
import type { WindowLimiter, TokenBucket } from './rate-limit';
import type { ListReader } from '../db/list-reader';
import type { OrderList } from '../db/orders-repo';
import type { Repos } from '../db/repos';
import { verifySession } from './session';
import type { SmsCodes } from './sms-codes';
import { CUSTOMER_GATEWAY, type UserRow } from '../db/users-repo';

export interface Services extends Repos {
  sms: SmsCodes;
  secret: string;
  /** Failed order lookups, per client address and per account. */
  lookupLimiter: WindowLimiter;
  /** New orders per account. */
  orderLimiter: TokenBucket;
  /** Failed logins per account and per address, and logins to one account taken one at a time. */
  logins: { perAccount: LoginBackoff; perAddress: LoginBackoff; queue: OneAtATime };
  /** The address the server is reached at from outside, for the addresses it hands out (no trailing slash). */
  publicUrl: () => string;
  /** The customers' order lists, composed off the event loop. */
  orderLists: ListReader<OrderList>;
}

export interface OperationContext {
  body: Body;
  services: Services;
  /** The client's address: the socket's, or a trusted proxy's forwarded one. */
  clientAddress: string;
  /** The logged-in customer named by the session token; refuses otherwise. */
  customer(): UserRow;
  /** The user of a genuine session token, customer or staff, without refusing. */
  optionalUser(): UserRow | undefined;
}

export interface Operation {
  run(ctx: OperationContext): Res | Promise<Res>;
}

/** What a context needs of the HTTP request. */
export interface RequestInfo {
  readonly ip: string;
}

/** One per request, as a class so that a request allocates no closures. */
class RequestContext implements OperationContext {
  constructor(
    readonly body: Body,
    readonly services: Services,
    private readonly request: RequestInfo,
  ) {}

  get clientAddress(): string {
    return this.request.ip;
  }

  customer(): UserRow {
    const user = this.body['user'];
    if (!isPlainObject(user) || Object.keys(user).length === 0) refuse('请先登录');
    const found = this.sessionUser();
    if (!found) refuse('登录已失效，请重新登录');
    if (found.user_gateway !== CUSTOMER_GATEWAY) refuse('此功能仅供客户账号使用');
    return found;
  }

  optionalUser(): UserRow | undefined {
    return this.sessionUser();
  }

  private sessionUser(): UserRow | undefined {
    const user = this.body['user'];
    if (!isPlainObject(user)) return undefined;
    const userId = verifySession(this.services.secret, user['session_token']);
    return userId === undefined ? undefined : this.services.users.findById(userId);
  }
}

export function createContext(body: Body, services: Services, request: RequestInfo): OperationContext {
  return new RequestContext(body, services, request);
}
