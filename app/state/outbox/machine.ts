/**
 * The outbox's entries and how they move: a pure reducer, so every step can be tested as a row of
 * a table. An entry is a booking the backend has not answered yet, with the idempotency key it is
 * always sent under: a reply lost on the way sends the same key again and books one parcel.
 *
 *   waiting ──send──▶ sending ──booked──▶ booked (tracking id)
 *      ▲                 │ └──refused──▶ refused (backend's message; never sent again by itself)
 *      └───no reply──────┘
 */

export type OutboxState = 'waiting' | 'sending' | 'booked' | 'refused';

export type OutboxEntry = {
  id: string;
  state: OutboxState;
  idempotencyKey: string;
  /** What is sent: the parcel record built for the shop when the merchant confirmed. */
  submission: Record<string, unknown>;
  /** What the merchant typed, to open the form with again (Edit of a refused entry). */
  values: Record<string, unknown>;
  /** The customer's name and the cash amount, as the list shows them. */
  customerName: string;
  cashAmount: string;
  queuedAt: string;
  trackingId?: string;
  message?: string;
};

export type OutboxEvent =
  /** CONFIRM found no connection: the booking waits. */
  | { type: 'queued'; entry: OutboxEntry }
  /** The entry's request leaves. */
  | { type: 'sendStarted'; id: string }
  /** The backend booked it. */
  | { type: 'booked'; id: string; trackingId: string }
  /** The backend answered no: the entry stays until the merchant edits or deletes it. */
  | { type: 'refused'; id: string; message: string }
  /** No usable reply (no connection, a timeout, a server error): it waits, with the same key. */
  | { type: 'noReply'; id: string }
  /** The entries read back at a start: one left "sending" when the app closed waits again. */
  | { type: 'restored'; entries: OutboxEntry[] }
  /** The merchant deleted the entry, or took a refused one back into the form to fix it. */
  | { type: 'removed'; id: string };

function update(
  entries: readonly OutboxEntry[],
  id: string,
  from: readonly OutboxState[],
  change: (entry: OutboxEntry) => OutboxEntry,
): OutboxEntry[] {
  return entries.map((entry) =>
    entry.id === id && from.includes(entry.state) ? change(entry) : entry,
  );
}

export function outboxReducer(entries: readonly OutboxEntry[], event: OutboxEvent): OutboxEntry[] {
  switch (event.type) {
    case 'queued':
      if (entries.some((entry) => entry.id === event.entry.id)) return [...entries];
      return [...entries, { ...event.entry, state: 'waiting' }];
    case 'sendStarted':
      return update(entries, event.id, ['waiting'], (entry) => ({ ...entry, state: 'sending' }));
    case 'booked':
      return update(entries, event.id, ['sending'], (entry) => {
        const { message: _message, ...rest } = entry;
        return { ...rest, state: 'booked', trackingId: event.trackingId };
      });
    case 'refused':
      return update(entries, event.id, ['sending'], (entry) => ({
        ...entry,
        state: 'refused',
        message: event.message,
      }));
    case 'noReply':
      return update(entries, event.id, ['sending'], (entry) => ({ ...entry, state: 'waiting' }));
    case 'restored':
      return event.entries.map((entry) =>
        entry.state === 'sending' ? { ...entry, state: 'waiting' } : entry,
      );
    case 'removed':
      // An entry whose request is out cannot be taken back: its reply decides.
      return entries.filter((entry) => entry.id !== event.id || entry.state === 'sending');
  }
}

/** The next entry to send: the oldest one waiting (refused ones are never sent by themselves). */
export function nextToSend(entries: readonly OutboxEntry[]): OutboxEntry | undefined {
  return entries.find((entry) => entry.state === 'waiting');
}

/** How many entries are not booked yet (waiting, sending or refused). */
export function unsentCount(entries: readonly OutboxEntry[]): number {
  return entries.filter((entry) => entry.state !== 'booked').length;
}
