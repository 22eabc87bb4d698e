import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../server/seed';
import { Harness, screenshot, startHarness } from './support/harness';
import { loginThroughScreen } from './support/login';
import { visible } from './support/app-actions';

describe('accounts', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  it('logs a customer in through the user tab', async () => {
    const page = await harness.openApp();
    const { account, password, user_name } = DEMO_ACCOUNTS.hospital;
    await loginThroughScreen(page, account, password);
    expect(await visible(page, 'app-user .name').innerText()).toBe(user_name);
    await screenshot(page, 'accounts-user-logged-in');
  });
});
