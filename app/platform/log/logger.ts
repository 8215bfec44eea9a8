/* eslint-disable no-console */
import { redact } from './redact';
import type { Logger } from './types';

const enabled = process.env.NODE_ENV !== 'test' || process.env.TAVU_DEBUG_LOG === '1';

function write(kind: 'debug' | 'warn' | 'error', message: string, details: unknown[]): void {
  if (!enabled) return;
  const line = [`[tavu] ${String(redact(message))}`, ...details.map((d) => redact(d))];
  if (kind === 'error') console.error(...line);
  else if (kind === 'warn') console.warn(...line);
  else console.log(...line);
}

/** The app's one debug logger. Tokens, passwords and headers never reach the output. */
export const log: Logger = {
  debug: (message, ...details) => write('debug', message, details),
  warn: (message, ...details) => write('warn', message, details),
  error: (message, ...details) => write('error', message, details),
};
