/*
 * Starts the back end from the settings it reads, prints how it is configured and which demo
 * accounts exist, then runs until SIGINT or SIGTERM. The server is awaited before anything is
 * printed, since the printout needs its addresses and whether the database was just seeded.
 */
import { readSettings, SETTING_DEFAULTS } from '../config';
import { DEMO_ACCOUNTS } from '../seed/seed';
import { startServer } from './start';

const settings = readSettings();
const server = await startServer({ ...settings, requestLog: process.stdout });

/**
 * Secrets appear as set or by where they are kept, not by value. The keys must match the names in
 * SETTING_DEFAULTS: the loop below looks them up by name and would print "undefined" for a missing
 * one.
 */
const shown: Record<string, string> = {
  PORT: String(settings.port),
  HOST: settings.host,
  ZARV_DATA_DIR: settings.dataDir,
  ZARV_SECRET: settings.secret ? '(set)' : '(kept in the data folder)',
  ZARV_TEST_MODE: settings.testMode ? 'on' : 'off',
  ZARV_TEST_SECRET: !settings.testMode ? '(test routes off)' : settings.testSecret ? '(set)' : '(kept in the data folder: test-secret)',
  ZARV_STATIC_DIR: settings.staticDir,
  ZARV_TRUST_PROXY: settings.trustProxy === false ? 'off' : String(settings.trustProxy),
  ZARV_PUBLIC_URL: server.publicUrl,
};
console.log(`Zarv reference back end on ${server.publicUrl}${server.publicUrl === server.url ? '' : ` (this machine: ${server.url})`}`);
console.log('Settings (environment variable = value, default):');
for (const setting of SETTING_DEFAULTS) {
  console.log(`  ${setting.name.padEnd(17)} = ${shown[setting.name]}  [default ${setting.default}] ${setting.meaning}`);
}
console.log(server.seeded ? 'Empty database: demo data seeded. Demo accounts:' : 'Demo accounts (if unchanged):');
for (const account of Object.values(DEMO_ACCOUNTS)) {
  // The gateway is padded with full-width spaces, as wide as the Chinese characters, to keep the
  // columns aligned.
  console.log(`  ${account.gateway.padEnd(4, '　')} ${account.account.padEnd(9)} ${account.password.padEnd(14)} ${account.user_name}`);
}

/**
 * A second signal during shutdown is ignored, so `close` runs once.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
