// The contract's schema functions: the app's bundle carries only the ones they name.
import * as v from '../../../contract/schema';

import { OUTBOX_KEY_PREFIX } from '../../config/storageKeys';
import { log } from '../../platform/log';
import { store } from '../../platform/storage';
import type { Id } from '../../services';
import type { OutboxEntry } from './machine';

/** Whose outbox: one merchant's bookings for one of their shops. */
export type OutboxOwner = { userId: Id; shopId: Id };

export { OUTBOX_KEY_PREFIX };

export const outboxKey = ({ userId, shopId }: OutboxOwner) =>
  `${OUTBOX_KEY_PREFIX}${String(userId)}.${String(shopId)}`;

const text = v.string();
const StoredEntry = v.object({
  id: v.pipe(text, v.minLength(1)),
  state: v.picklist(['waiting', 'sending', 'booked', 'refused']),
  idempotencyKey: v.pipe(text, v.minLength(8)),
  submission: v.record(text, v.unknown()),
  values: v.record(text, v.unknown()),
  customerName: text,
  cashAmount: text,
  queuedAt: text,
  trackingId: v.optional(text),
  message: v.optional(text),
});

/** A stored entry that does not read as one: kept aside as it was, never sent, never dropped. */
export type DamagedEntry = { id: string; raw: unknown };

export type StoredOutbox = { entries: OutboxEntry[]; damaged: DamagedEntry[] };

/** Reads an outbox back, each entry checked on its own. */
export function readOutbox(stored: unknown): StoredOutbox {
  const list: unknown[] = Array.isArray(stored) ? stored : stored == null ? [] : [stored];
  const entries: OutboxEntry[] = [];
  const damaged: DamagedEntry[] = [];
  list.forEach((raw, index) => {
    const result = v.safeParse(StoredEntry, raw);
    if (result.success) entries.push(result.output as OutboxEntry);
    else damaged.push({ id: `damaged-${index}`, raw });
  });
  return { entries, damaged };
}

export const outboxStorage = {
  async load(owner: OutboxOwner): Promise<StoredOutbox> {
    try {
      return readOutbox(await store.get<unknown>(outboxKey(owner)));
    } catch (error) {
      log.warn('the outbox could not be read', error);
      return { entries: [], damaged: [] };
    }
  },
  /** The readable entries and, after them, the damaged ones as they were read. */
  async save(owner: OutboxOwner, outbox: StoredOutbox): Promise<void> {
    const list = [...outbox.entries, ...outbox.damaged.map((entry) => entry.raw)];
    if (list.length === 0) await store.remove(outboxKey(owner));
    else await store.save(outboxKey(owner), list);
  },
};
