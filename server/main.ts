import { DEMO_CUSTOMER } from './demo/customers';
import { readSettings } from './settings';
import { startServer } from './start';

const settings = readSettings();
const server = await startServer({ settings });
console.log(`Tiffora stand-in back end on ${server.url}`);
console.log(`Demo verification code: ${settings.verificationCode}`);
console.log(`Demo customer: ${DEMO_CUSTOMER.email} or ${DEMO_CUSTOMER.phone}, password ${DEMO_CUSTOMER.password}`);
if (settings.demoOverrides) console.log(`Demo overrides from ${settings.demoOverrides}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
