import { t } from '../../i18n';
import type { FaultReply } from './faultProxy';

export type FaultKey =
  'timeout' | 'refused' | '500' | '502' | '403' | '401' | 'html' | 'null' | 'malformed' | 'shape';

export type Fault = {
  key: FaultKey;
  /** The column heading of the printed matrix. */
  label: string;
  reply: FaultReply;
  /** What the backend said, when its reply carries a message a screen may show. */
  message?: string;
  /** Texts of the reply itself that must never reach the merchant's screen. */
  raw: string[];
  /** Whether the reply answered at all: no reply is a connection failure. */
  noReply: boolean;
};

const json = (status: number, body: unknown): FaultReply => ({
  kind: 'reply',
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

const GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1>' +
  '</center><hr><center>nginx</center></body></html>';
/** What a captive Wi-Fi portal answers in place of the backend: a page, with 200. */
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Wi-Fi login</title></head>' +
  '<body><h1>Sign in to CafeNet Wi-Fi</h1></body></html>';
const WRONG_SHAPE_TEXT = 'Reply of another service';

/** Every way a reply can go wrong, in the order of the matrix's columns. */
export const FAULTS: readonly Fault[] = [
  { key: 'timeout', label: 'timeout', reply: { kind: 'silent' }, raw: [], noReply: true },
  { key: 'refused', label: 'refused', reply: { kind: 'drop' }, raw: [], noReply: true },
  {
    key: '500',
    label: '500',
    reply: json(500, { statusCode: 500, message: 'Database is busy, try later.' }),
    message: 'Database is busy, try later.',
    raw: ['statusCode'],
    noReply: false,
  },
  {
    key: '502',
    label: '502',
    reply: { kind: 'reply', status: 502, contentType: 'text/html', body: GATEWAY_PAGE },
    raw: ['Bad Gateway', 'nginx', '<html'],
    noReply: false,
  },
  {
    key: '403',
    label: '403',
    reply: json(403, { message: 'Your session has ended.' }),
    message: 'Your session has ended.',
    raw: [],
    noReply: false,
  },
  {
    key: '401',
    label: '401',
    reply: json(401, { message: 'Not signed in.' }),
    message: 'Not signed in.',
    raw: [],
    noReply: false,
  },
  {
    key: 'html',
    label: '2xx html',
    reply: { kind: 'reply', status: 200, contentType: 'text/html', body: PORTAL_PAGE },
    raw: ['Wi-Fi', 'CafeNet', '<html', 'DOCTYPE'],
    noReply: false,
  },
  {
    key: 'null',
    label: '2xx null',
    reply: { kind: 'reply', status: 200, contentType: 'application/json', body: 'null' },
    raw: ['null'],
    noReply: false,
  },
  {
    key: 'malformed',
    label: '2xx bad json',
    reply: {
      kind: 'reply',
      status: 200,
      contentType: 'application/json',
      body: '{"body": {"ID": 12, "NAME": "Tangail Sa',
    },
    raw: ['{"', 'Tangail Sa'],
    noReply: false,
  },
  {
    key: 'shape',
    label: '2xx shape',
    reply: json(200, { body: WRONG_SHAPE_TEXT, data: WRONG_SHAPE_TEXT }),
    raw: [WRONG_SHAPE_TEXT],
    noReply: false,
  },
];

/** The text a screen shows for a failure: the backend's message when it gave one, else its own. */
export const messageOr = (fault: Fault, fallback: string): string => fault.message ?? fallback;

/** What a write that is not kept for later shows: with no reply, that nothing was saved. */
export function notSavedOr(fault: Fault, fallback: string): string {
  return fault.noReply ? t('outbox.notSaved') : messageOr(fault, fallback);
}

/**
 * What a failed read shows: with no reply, nothing (the offline bar says it, and what was read
 * before stays shown); else what the screen shows for a failure.
 */
export function readFailure<O extends object>(fault: Fault, shown: O): O | { quiet: true } {
  return fault.noReply ? { quiet: true } : { ...shown, quiet: true };
}
