/* eslint-disable no-console */
import { redact } from './redact';
import type { Logger } from './types';

const enabled = process.env.NODE_ENV !== 'test' || process.env.TAVU_DEBUG_LOG === '1';

type Kind = 'debug' | 'warn' | 'error';
let capture: ((kind: Kind, line: unknown[]) => void) | undefined;

/** Tests read what the logger writes (after redaction); `undefined` goes back to the console. */
export function captureLog(writer: ((kind: Kind, line: unknown[]) => void) | undefined): void {
  capture = writer;
}

function write(kind: Kind, message: string, details: unknown[]): void {
  if (!enabled && !capture) return;
  const line = [`[tavu] ${String(redact(message))}`, ...details.map((d) => redact(d))];
  if (capture) return capture(kind, line);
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
