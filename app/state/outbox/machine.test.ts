/*
 * Runs the outbox reducer through a table of single steps: entries before, one event, entries
 * after. Beside the allowed moves, several rows send an event that does not fit the entry's state
 * and expect the list unchanged. The idempotency key is compared in each row, because a retry
 * under another key could book a second parcel. The two list helpers are checked separately on
 * hand-made lists.
 */
import {
  nextToSend,
  outboxReducer,
  unsentCount,
  type OutboxEntry,
  type OutboxEvent,
} from './machine';

/**
 * The key is derived from the id ('a' gives 'key-of-a'), so a row shows at once whether an entry
 * kept its own key. `extra` is spread last and can replace any default, as 'new-key' does for
 * 'a2'.
 */
const entry = (id: string, state: OutboxEntry['state'], extra: Partial<OutboxEntry> = {}) =>
  ({
    id,
    state,
    idempotencyKey: `key-of-${id}`,
    submission: { CUSTOMER_NAME: `Customer ${id}` },
    values: { customerName: `Customer ${id}` },
    customerName: `Customer ${id}`,
    cashAmount: '1500',
    queuedAt: '2027-01-03T04:00:00.000Z',
    ...extra,
  }) satisfies OutboxEntry;

/**
 * `after` names just the fields a step may change or must preserve; the submission and the typed
 * values are not compared.
 */
type Row = [
  name: string,
  before: OutboxEntry[],
  event: OutboxEvent,
  after: Pick<OutboxEntry, 'id' | 'state' | 'idempotencyKey' | 'trackingId' | 'message'>[],
];

/**
 * The first row queues an entry marked 'sending' and expects 'waiting': the reducer sets the state
 * itself, whatever the caller passed.
 */
const rows: Row[] = [
  [
    'no connection at CONFIRM: the booking waits under its key',
    [],
    { type: 'queued', entry: entry('a', 'sending') },
    [{ id: 'a', state: 'waiting', idempotencyKey: 'key-of-a' }],
  ],
  [
    'the same entry queued twice is kept once',
    [entry('a', 'waiting')],
    { type: 'queued', entry: entry('a', 'waiting') },
    [{ id: 'a', state: 'waiting', idempotencyKey: 'key-of-a' }],
  ],
  [
    'back online: a waiting entry is sent',
    [entry('a', 'waiting')],
    { type: 'sendStarted', id: 'a' },
    [{ id: 'a', state: 'sending', idempotencyKey: 'key-of-a' }],
  ],
  [
    'the backend booked it: booked, with the tracking id',
    [entry('a', 'sending')],
    { type: 'booked', id: 'a', trackingId: 'TV1234' },
    [{ id: 'a', state: 'booked', idempotencyKey: 'key-of-a', trackingId: 'TV1234' }],
  ],
  [
    'the reply was lost: it waits again with the same key',
    [entry('a', 'sending')],
    { type: 'noReply', id: 'a' },
    [{ id: 'a', state: 'waiting', idempotencyKey: 'key-of-a' }],
  ],
  [
    'the backend refused it: refused, with its message',
    [entry('a', 'sending')],
    { type: 'refused', id: 'a', message: 'Area not found' },
    [{ id: 'a', state: 'refused', idempotencyKey: 'key-of-a', message: 'Area not found' }],
  ],
  [
    'a refused entry is never sent again by itself',
    [entry('a', 'refused', { message: 'Area not found' })],
    { type: 'sendStarted', id: 'a' },
    [{ id: 'a', state: 'refused', idempotencyKey: 'key-of-a', message: 'Area not found' }],
  ],
  [
    'a booked entry is not sent twice',
    [entry('a', 'booked', { trackingId: 'TV1' })],
    { type: 'sendStarted', id: 'a' },
    [{ id: 'a', state: 'booked', idempotencyKey: 'key-of-a', trackingId: 'TV1' }],
  ],
  [
    'a late answer for an entry not being sent changes nothing',
    [entry('a', 'waiting')],
    { type: 'booked', id: 'a', trackingId: 'TV9' },
    [{ id: 'a', state: 'waiting', idempotencyKey: 'key-of-a' }],
  ],
  [
    'read back after the app was killed while sending: it waits, same key',
    [],
    { type: 'restored', entries: [entry('a', 'sending'), entry('b', 'refused')] },
    [
      { id: 'a', state: 'waiting', idempotencyKey: 'key-of-a' },
      { id: 'b', state: 'refused', idempotencyKey: 'key-of-b' },
    ],
  ],
  [
    'edit of a refused entry: it leaves the outbox for the form (booked anew under a new key)',
    [entry('a', 'refused'), entry('b', 'waiting')],
    { type: 'removed', id: 'a' },
    [{ id: 'b', state: 'waiting', idempotencyKey: 'key-of-b' }],
  ],
  [
    'the fixed booking, still without a connection, waits under its new key',
    [entry('b', 'waiting')],
    { type: 'queued', entry: entry('a2', 'waiting', { idempotencyKey: 'new-key' }) },
    [
      { id: 'b', state: 'waiting', idempotencyKey: 'key-of-b' },
      { id: 'a2', state: 'waiting', idempotencyKey: 'new-key' },
    ],
  ],
  [
    'an entry whose request is out cannot be deleted: its answer decides',
    [entry('a', 'sending')],
    { type: 'removed', id: 'a' },
    [{ id: 'a', state: 'sending', idempotencyKey: 'key-of-a' }],
  ],
];

/**
 * Cuts an entry down to the fields of a row's `after`. A tracking id or message that is present
 * but not expected stays in the result and fails the row.
 */
const shape = ({ id, state, idempotencyKey, trackingId, message }: OutboxEntry) => ({
  id,
  state,
  idempotencyKey,
  ...(trackingId !== undefined ? { trackingId } : {}),
  ...(message !== undefined ? { message } : {}),
});

describe('the outbox state machine', () => {
  it.each(rows)('%s', (_name, before, event, after) => {
    // The list and each entry are copied and frozen, so a reducer that wrote to its input would
    // throw here. The freeze is shallow: the nested `submission` and `values` are not covered.
    const frozen = Object.freeze(before.map((one) => Object.freeze({ ...one })));
    expect(outboxReducer(frozen, event).map(shape)).toEqual(after);
  });

  it('sends the oldest waiting entry first, and counts what is not booked', () => {
    const entries = [
      entry('a', 'refused'),
      entry('b', 'booked', { trackingId: 'TV1' }),
      entry('c', 'waiting'),
      entry('d', 'waiting'),
    ];
    // List order stands for age, since queueing appends. 'a' is refused and 'b' booked, so 'c' is
    // the first waiting entry, ahead of 'd'.
    expect(nextToSend(entries)?.id).toBe('c');
    // An entry already being sent is not offered again.
    expect(nextToSend([entry('a', 'refused'), entry('b', 'sending')])).toBeUndefined();
    // Refused 'a' counts along with waiting 'c' and 'd'; booked 'b' alone is left out.
    expect(unsentCount(entries)).toBe(3);
  });
});
