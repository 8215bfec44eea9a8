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

function textField(record: Record<string, unknown>, field: string): string | undefined {
  const value = record[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function codeField(record: Record<string, unknown>): string | number | undefined {
  const { code } = record;
  return typeof code === 'string' || typeof code === 'number' ? code : undefined;
}

/** The message and code a reply body carries, when it is an object that has them. */
export function replyNotes(value: unknown): { message?: string; code?: string | number } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const record = value as Record<string, unknown>;
  return { message: textField(record, 'message'), code: codeField(record) };
}

/** Reads the raw text of a reply: JSON when it parses, the text itself otherwise. */
export function parseReplyText(
  text: string,
): { json: true; value: unknown } | { json: false; text: string } {
  if (text === '') return { json: false, text };
  try {
    return { json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { json: false, text };
  }
}

/** The useful value of a 2xx reply, or the failure it stands for. */
export function unwrapReply(rawText: string): unknown {
  const parsed = parseReplyText(rawText);
  if (!parsed.json) {
    // The failure carries the text for whoever reads it; it is never its message, so a page or a
    // bare text is never shown to a merchant.
    throw new ApiFailure('bad-data', {
      data: parsed.text,
      unreadable: true,
      detail: parsed.text === '' ? 'empty reply' : `reply is not JSON: ${parsed.text.slice(0, 80)}`,
    });
  }
  const body = parsed.value;
  if (body === null) {
    throw new ApiFailure('bad-data', { unreadable: true, detail: 'reply is JSON null' });
  }
  if (typeof body !== 'object' || Array.isArray(body)) return body;

  const envelope = body as Record<string, unknown>;
  if (isTruthy(envelope.error) || isTruthy(envelope.isError)) {
    const failure = isTruthy(envelope.body) ? envelope.body : envelope;
    const notes = replyNotes(failure);
    throw new ApiFailure('envelope', {
      ...notes,
      data: failure,
      detail: `refused${notes.code !== undefined ? ` with code ${notes.code}` : ''}`,
    });
  }
  for (const field of VALUE_FIELDS) {
    if (field in envelope) return envelope[field];
  }
  return envelope;
}
