/*
 * Starts the back office on the port in `BACKOFFICE_PORT`, or 8787 when that is unset or empty,
 * and closes it on SIGINT or SIGTERM.
 */
import { startBackoffice } from './server';

const port = Number(process.env.BACKOFFICE_PORT || 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BACKOFFICE_PORT must be a port number, not "${process.env.BACKOFFICE_PORT}"`);
  process.exit(1);
}

const running = await startBackoffice({ port });
console.log(`Stand-in back office on http://127.0.0.1:${running.port}/`);

function stop(): void {
  // The process exits even if closing fails.
  void running.close().finally(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
