import type { DevicesRepo } from './devices-repo';
import type { NewsRepo } from './news-repo';
import type { OrdersRepo } from './orders-repo';
import { isPlainObject, refuse, type Body, type Res } from './protocol';
import type { FailureLimiter } from './rate-limit';
import { verifySession } from './session';
import type { SmsCodes } from './sms-codes';
import { CUSTOMER_GATEWAY, type UserRow, type UsersRepo } from './users-repo';

export interface Services {
  users: UsersRepo;
  devices: DevicesRepo;
  orders: OrdersRepo;
  news: NewsRepo;
  sms: SmsCodes;
  secret: string;
  /** Failed order lookups without a login, per client address. */
  lookupLimiter: FailureLimiter;
}

export interface OperationContext {
  body: Body;
  services: Services;
  clientAddress: string;
  /** "http://host:port" of the request, for addresses the app opens. */
  origin: string;
  /** The logged-in customer named by the session token; refuses otherwise. */
  customer(): UserRow;
  /** The logged-in customer if the token is genuine, without refusing. */
  optionalCustomer(): UserRow | undefined;
}

export interface Operation {
  run(ctx: OperationContext): Res | Promise<Res>;
}

export function createContext(body: Body, services: Services, clientAddress: string, origin: string): OperationContext {
  const user = body['user'];
  const sessionUser = (): UserRow | undefined => {
    if (!isPlainObject(user)) return undefined;
    const userId = verifySession(services.secret, user['session_token']);
    return userId === undefined ? undefined : services.users.findById(userId);
  };
  return {
    body,
    services,
    clientAddress,
    origin,
    customer() {
      if (!isPlainObject(user) || Object.keys(user).length === 0) refuse('请先登录');
      const found = sessionUser();
      if (!found) refuse('登录已失效，请重新登录');
      if (found.user_gateway !== CUSTOMER_GATEWAY) refuse('此功能仅供客户账号使用');
      return found;
    },
    optionalCustomer() {
      const found = sessionUser();
      return found?.user_gateway === CUSTOMER_GATEWAY ? found : undefined;
    },
  };
}
