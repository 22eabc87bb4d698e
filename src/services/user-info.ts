/** The user record exactly as `login` returned it; fields the app does not read travel along unchanged. */
export interface UserInfo {
  readonly [field: string]: unknown;
  readonly user_id?: unknown;
  readonly user_name?: unknown;
  readonly user_type?: unknown;
  readonly user_gateway?: unknown;
}
