import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { FastifyRequest } from 'fastify';

import { redactor } from '../../../contract/redact';

/**
 * The backend's log: Fastify's own logger (pino), one JSON object a line, each line of a request
 * carrying its id (`reqId`). Every line is redacted as it is written, whoever wrote it: values of
 * fields whose names say secret (tokens, passwords, codes, PINs, account and bKash numbers, at any
 * depth), bearer and bare tokens inside texts, query parameters with such names in addresses, and
 * JSON text read as what it holds. Headers are never written.
 */

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Fields the log's own format writes that end in "code" but hold no secret. */
function isLogOwnField(key: string, value: unknown): boolean {
  if (key === 'statusCode') return typeof value === 'number';
  // The request's id when the backend drew it; one a caller gave is masked like any text.
  if (key === 'reqId') return typeof value === 'string' && UUID.test(value);
  // An error's code ("SQLITE_BUSY", "FST_ERR_CTP_BODY_TOO_LARGE", "ECONNRESET").
  return key === 'code' && typeof value === 'string' && /^[A-Z][A-Z0-9_]*$/.test(value);
}

const redaction = redactor({
  secretKey:
    /token|password|passwd|secret|authorization|cookie|code$|otp|(^|_)pin$|^pin|account_?number|bkash_?number|restore_?id|reference$/i,
  secretParam:
    /([?&])([^=&#\s]*(?:token|password|secret|code|otp|pin|reference)[^=&#\s]*)=[^&#\s]*/gi,
  keep: isLogOwnField,
});
const maskText = redaction.text;

/** A copy of a log value with every secret masked. */
export function redactLogValue(value: unknown): unknown {
  return redaction.value(value);
}

/** One line of the log as it is written: the JSON object redacted, or the text masked. */
export function redactLogLine(line: string): string {
  const ending = line.endsWith('\n') ? '\n' : '';
  const text = ending ? line.slice(0, -1) : line;
  try {
    return JSON.stringify(redaction.value(JSON.parse(text) as unknown)) + ending;
  } catch {
    return maskText(text) + ending;
  }
}

/** Where log lines go: anything with `write`, a file, stderr or a test's list. */
export type LogDestination = { write(line: string): unknown };

/** The destination the logger writes to: every line redacted before it reaches `destination`. */
export function redactingStream(destination: LogDestination): LogDestination {
  return { write: (line: string) => destination.write(redactLogLine(line)) };
}

/** What a request's first line tells of it: no headers, the address redacted. */
export function requestSummary(request: FastifyRequest) {
  return {
    method: request.method,
    url: maskText(request.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}

/** An id a balancer or a client gave the request: short, of plain characters. */
const GIVEN_REQUEST_ID = /^[A-Za-z0-9._:-]{8,64}$/;

/**
 * The request's id: the one a balancer put in "x-request-id" when it is plain, else a new random
 * one (a counter per process would give two instances' requests the same ids).
 */
export function requestId(request: IncomingMessage): string {
  const given = request.headers['x-request-id'];
  return typeof given === 'string' && GIVEN_REQUEST_ID.test(given) ? given : randomUUID();
}
