import { ApiFailure } from './failures';

const VALUE_FIELDS = [
  'body',
  'areas',
  'tracking',
  'payment',
  'banks',
  'branches',
  'parcels',
] as const;

export function isTruthy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function envelopeFailure(value: unknown): ApiFailure {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const message =
    typeof record.message === 'string' && record.message !== ''
      ? record.message
      : 'The request failed.';
  const code =
    typeof record.code === 'string' || typeof record.code === 'number' ? record.code : undefined;
  return new ApiFailure('envelope', message, { code, data: value });
}

/** Reads the raw text of a 2xx reply: JSON when it parses, the text itself otherwise. */
export function parseReplyText(
  text: string,
): { json: true; value: unknown } | { json: false; text: string } {
  if (text === '') return { json: false, text };
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false, text };
  }
}

/** The useful value of a 2xx reply, or the failure it stands for. */
export function unwrapReply(rawText: string): unknown {
  const parsed = parseReplyText(rawText);
  if (!parsed.json) {
    throw new ApiFailure('envelope', parsed.text || 'The server sent an empty reply.', {
      data: parsed.text,
    });
  }
  const body = parsed.value;
  if (body === null) throw new ApiFailure('envelope', 'The server sent an empty reply.');
  if (typeof body !== 'object') return body;
  if (Array.isArray(body)) return body;

  const envelope = body as Record<string, unknown>;
  if (isTruthy(envelope.error) || isTruthy(envelope.isError)) {
    throw envelopeFailure(isTruthy(envelope.body) ? envelope.body : envelope);
  }
  for (const field of VALUE_FIELDS) {
    if (field in envelope) return envelope[field];
  }
  return envelope;
}
