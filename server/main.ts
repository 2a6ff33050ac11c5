import { demoSignIn } from './demo/sign_in';
import { DEFAULT_DATA_DIR, publicOriginOf, readSettings } from './settings';
import { startServer } from './start';

const settings = readSettings();
// Run by hand, the stand-in keeps what customers made across restarts; tests start servers of their own, fresh.
settings.dataDir ??= DEFAULT_DATA_DIR;
const server = await startServer({ settings });
const origin = publicOriginOf(server.store.settings);
console.log(`Tiffora stand-in back end on ${server.url}${origin === server.url ? '' : `, addressed as ${origin}`}`);
console.log(
  settings.verificationCode === undefined
    ? 'Verification and reset codes: each is printed here as it is sent ("Code for email:…: 1234")'
    : `Demo verification code: ${settings.verificationCode}`,
);
console.log(`Placed orders move on to their next status every ${settings.orderStepSeconds} s`);
console.log(demoSignIn(server.store.config.effective(origin)).line);
console.log(`State kept in ${settings.dataDir} ("npm run reset" empties it while the server is stopped)`);
if (settings.demoOverrides) console.log(`Demo overrides from ${settings.demoOverrides}`);

// With `once`, a second signal of the same kind meets Node's default action and ends a close that
// hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exiting before `close` settles could lose the last changes.
    server.close().finally(() => process.exit(0));
  });
}
