/** The user record exactly as `login` returned it; fields the app does not read travel along unchanged. */
export interface UserInfo {
  readonly [field: string]: unknown;
  readonly user_id?: unknown;
  readonly user_name?: unknown;
  readonly user_type?: unknown;
  readonly user_gateway?: unknown;
}

/** The value as a user record when it is a JSON object (not null, not a list), otherwise undefined. */
export function asUserRecord(value: unknown): UserInfo | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserInfo) : undefined;
}
