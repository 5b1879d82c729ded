// Entry of the stand-in service: `npm run service`.

import { formatPhone } from './api_context';
import { loadConfig } from './config';
import { CONTROL_PREFIX } from './control';
import { API_PREFIX } from './router';
import { DEMO_CARD_CODE, DEMO_PHONE } from './seed/customer';
import { createService } from './service';

/**
 * Loads the configuration, starts the service, prints its addresses and the demo login, and then
 * installs the handlers that close it on SIGINT or SIGTERM.
 */
async function main(): Promise<void> {
  const config = loadConfig();
  const service = await createService(config, { log: (line) => console.log(line) });
  console.log(`Stand-in service: ${service.url}${API_PREFIX}`);
  console.log(
    `Demo login: phone ${formatPhone(DEMO_PHONE)} (${DEMO_PHONE}), password ${config.demoPassword}, card ${DEMO_CARD_CODE}`,
  );
  console.log(`Control (loopback only): ${service.url}${CONTROL_PREFIX}`);
  // Exits only after close has finished. Each handler is registered once, so a second Ctrl+C
  // during a slow close gets Node's default and ends the process at once.
  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start prints just the message and exits with 1, so a calling script can notice it.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
