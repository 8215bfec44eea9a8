/*
 * Turns environment variables and the `--fresh` argument into the options of `buildServer`,
 * listens on the loopback address and stays up until a signal closes it. The readers throw on a
 * malformed setting, and since they run while the options are being put together, a bad value ends
 * the start before any server is built.
 */
import path from 'node:path';

import { buildServer, DEFAULT_TIMEOUTS, LOG_LEVELS, type LogLevel } from './app';

/** A whole number of milliseconds from the environment, or the default when the setting is unset. */
function milliseconds(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // The pattern reads the raw text because `Number` alone would let "1e3" or "0x10" through; "0"
  // fits the pattern and is refused by the second test.
  if (!/^\d+$/.test(raw) || value < 1) {
    throw new Error(`${name} must be a whole number of milliseconds, not "${raw}"`);
  }
  return value;
}

/** A whole number of at least 1 from the environment, or undefined (the default) when unset. */
function count(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${raw}"`);
  }
  return Number(raw);
}

/** The log's level from the environment ("info" when unset). */
function logLevel(): LogLevel {
  const raw = process.env.TAVU_LOG_LEVEL;
  if (raw === undefined || raw === '') return 'info';
  const level = LOG_LEVELS.find((name) => name === raw);
  if (!level)
    throw new Error(`TAVU_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${raw}"`);
  return level;
}

/** Starts the reference backend with the settings of server/README.md. */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  // `||` makes an empty setting count as unset. The default path hangs on this module's folder,
  // while a relative TAVU_STATIC_DIR is resolved from the working directory.
  const dbPath = process.env.TAVU_DB_PATH || path.resolve(__dirname, '..', 'data', 'tavu.sqlite');
  const staticDir = process.env.TAVU_STATIC_DIR
    ? path.resolve(process.env.TAVU_STATIC_DIR)
    : undefined;
  const app = buildServer({
    dbPath,
    databaseUrl: process.env.DATABASE_URL || undefined,
    fresh: process.argv.includes('--fresh') || process.env.TAVU_FRESH === '1',
    dev: process.env.TAVU_DEV === '1',
    staticDir,
    publicOrigin: process.env.TAVU_PUBLIC_ORIGIN || undefined,
    signupTextsPerMinute: count('TAVU_SIGNUP_TEXTS_PER_MINUTE'),
    signupTextsPerHour: count('TAVU_SIGNUP_TEXTS_PER_HOUR'),
    paymentLinksPerHour: count('TAVU_PAYMENT_LINKS_PER_HOUR'),
    customerLookupsPerHour: count('TAVU_CUSTOMER_LOOKUPS_PER_HOUR'),
    log: { level: logLevel() },
    timeouts: {
      requestMs: milliseconds('TAVU_REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUTS.requestMs),
      headersMs: milliseconds('TAVU_HEADERS_TIMEOUT_MS', DEFAULT_TIMEOUTS.headersMs),
      idleMs: milliseconds('TAVU_IDLE_TIMEOUT_MS', DEFAULT_TIMEOUTS.idleMs),
    },
  });

  const address = await app.listen({ host: '127.0.0.1', port });
  // With PORT=0 the system picks a free port, so the printed one is read back from the bound
  // address.
  const actualPort = new URL(address).port;
  console.log(`Reference backend listening on http://127.0.0.1:${actualPort}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first call, so a second Ctrl+C is no longer caught here
  // and does not wait for `close`.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// `main` is async, so a setting's throw arrives here as a rejection too and gives exit code 1.
main().catch((error: unknown) => {
  console.error('The reference backend could not start:', error);
  process.exit(1);
});
