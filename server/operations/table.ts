import { accountOperations } from './accounts';
import type { Operation } from './context';
import { deviceOperations } from './devices';
import { newsOperations } from './news';
import { orderOperations } from './orders';

/** Every operation of the endpoint, by its `method` name. */
export const OPERATIONS: ReadonlyMap<string, Operation> = new Map(
  Object.entries({ ...accountOperations, ...orderOperations, ...deviceOperations, ...newsOperations }),
);
