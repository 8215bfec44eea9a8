import { t } from '../../i18n';
import { log } from '../../platform/log';
import { ApiFailure, failureMessage, sameId, type ParcelSubmission } from '../../services/launch';
import { ParcelSrv } from '../../services/ParcelSrv';
import { newIdempotencyKey } from '../../services/idempotency';
import { outboxReducer, nextToSend, type OutboxEntry, type OutboxEvent } from './machine';
import { outboxStorage, outboxKey, type DamagedEntry, type OutboxOwner } from './stored';

export type OutboxSnapshot = {
  /** Whose outbox is shown; none while no merchant and shop are known. */
  owner?: OutboxOwner;
  entries: OutboxEntry[];
  damaged: DamagedEntry[];
  /** The stored outbox has been read. */
  ready: boolean;
};

export type NewOutboxEntry = {
  idempotencyKey: string;
  submission: ParcelSubmission;
  values: Record<string, unknown>;
  customerName: string;
  cashAmount: string;
};

/**
 * A failure after which the backend surely did not book: it answered and said no. Anything else
 * (no reply, a timeout, a server error, a reply the app cannot read, a 401 of an old session)
 * leaves the entry waiting, to be sent again under the same key.
 */
function isRefusal(failure: unknown): failure is ApiFailure {
  if (!(failure instanceof ApiFailure)) return false;
  if (failure.kind === 'envelope') return true;
  return failure.kind === 'client' && failure.status !== 401 && failure.status !== 408;
}

type Held = { entries: OutboxEntry[]; damaged: DamagedEntry[] };

/**
 * The outbox of the signed-in merchant's selected shop: read from the store when the owner is
 * known, written back after each step, sent one entry at a time. Each owner's entries stay under
 * their own key: another merchant (or shop) neither sees nor sends them.
 */
export class OutboxStore {
  private held = new Map<string, Held>();
  private snapshotValue: OutboxSnapshot = { entries: [], damaged: [], ready: false };
  private listeners = new Set<() => void>();
  private owner?: OutboxOwner;
  private loading?: Promise<void>;
  private running?: Promise<void>;
  private writes = new Map<string, Promise<void>>();

  constructor(private readonly onBooked: (owner: OutboxOwner, count: number) => void = () => {}) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): OutboxSnapshot => this.snapshotValue;

  private publish() {
    const owner = this.owner;
    const held = owner ? this.held.get(outboxKey(owner)) : undefined;
    this.snapshotValue = {
      owner,
      entries: held?.entries ?? [],
      damaged: held?.damaged ?? [],
      ready: owner === undefined || held !== undefined,
    };
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows (and starts sending) this merchant's outbox for this shop; none when either is unknown. */
  async open(owner: OutboxOwner | undefined): Promise<void> {
    const same =
      owner &&
      this.owner &&
      sameId(owner.userId, this.owner.userId) &&
      sameId(owner.shopId, this.owner.shopId);
    if (same || (!owner && !this.owner)) return this.loading;
    this.owner = owner;
    if (!owner) {
      this.publish();
      return;
    }
    const key = outboxKey(owner);
    if (!this.held.has(key)) {
      this.publish();
      this.loading = outboxStorage.load(owner).then((stored) => {
        this.held.set(key, {
          entries: outboxReducer([], { type: 'restored', entries: stored.entries }),
          damaged: stored.damaged,
        });
        this.publish();
      });
      await this.loading;
    } else {
      this.publish();
    }
    void this.flush();
  }

  private apply(owner: OutboxOwner, event: OutboxEvent): Promise<void> {
    const key = outboxKey(owner);
    const held = this.held.get(key) ?? { entries: [], damaged: [] };
    const next = { ...held, entries: outboxReducer(held.entries, event) };
    this.held.set(key, next);
    this.publish();
    return this.persist(owner);
  }

  /** Writes the owner's outbox as it is now, after any write of it still under way. */
  private persist(owner: OutboxOwner): Promise<void> {
    const key = outboxKey(owner);
    const previous = this.writes.get(key) ?? Promise.resolve();
    const write = previous
      .catch(() => undefined)
      .then(() => outboxStorage.save(owner, this.held.get(key) ?? { entries: [], damaged: [] }));
    this.writes.set(key, write);
    return write;
  }

  /** Puts a booking that found no connection in the outbox of this owner. */
  async queue(owner: OutboxOwner, booking: NewOutboxEntry): Promise<OutboxEntry> {
    if (!this.held.has(outboxKey(owner))) {
      const stored = await outboxStorage.load(owner);
      this.held.set(outboxKey(owner), {
        entries: outboxReducer([], { type: 'restored', entries: stored.entries }),
        damaged: stored.damaged,
      });
    }
    const entry: OutboxEntry = {
      id: newIdempotencyKey(),
      state: 'waiting',
      idempotencyKey: booking.idempotencyKey,
      submission: booking.submission as Record<string, unknown>,
      values: booking.values,
      customerName: booking.customerName,
      cashAmount: booking.cashAmount,
      queuedAt: new Date().toISOString(),
    };
    await this.apply(owner, { type: 'queued', entry });
    return entry;
  }

  /** Deletes an entry (not one being sent) or a damaged one of the shown outbox. */
  async remove(id: string): Promise<void> {
    const owner = this.owner;
    if (!owner) return;
    const key = outboxKey(owner);
    const held = this.held.get(key);
    if (held?.damaged.some((entry) => entry.id === id)) {
      this.held.set(key, { ...held, damaged: held.damaged.filter((entry) => entry.id !== id) });
      this.publish();
      await this.persist(owner);
      return;
    }
    await this.apply(owner, { type: 'removed', id });
  }

  /**
   * Sends the shown outbox's waiting entries, oldest first, one at a time, each under its own key;
   * stops at the first that gets no reply (the rest wait for the connection too).
   */
  flush(): Promise<void> {
    // Asked again while a run is under way: that run goes on to the entries queued since.
    this.running ??= this.sendWaiting().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async sendWaiting(): Promise<void> {
    // The bookings of one run are told together (the dashboard counts them at once).
    const booked = new Map<string, { owner: OutboxOwner; count: number }>();
    try {
      for (;;) {
        const owner = this.owner;
        const held = owner ? this.held.get(outboxKey(owner)) : undefined;
        const entry = held && nextToSend(held.entries);
        if (!owner || !entry) return;
        await this.apply(owner, { type: 'sendStarted', id: entry.id });
        try {
          const reply = await ParcelSrv.submitParcelsInformation(
            owner.shopId,
            [entry.submission as ParcelSubmission],
            entry.idempotencyKey,
          );
          const trackingId = reply.parcels[0]?.ID ?? '';
          const done = booked.get(outboxKey(owner)) ?? { owner, count: 0 };
          booked.set(outboxKey(owner), { owner, count: done.count + 1 });
          await this.apply(owner, { type: 'booked', id: entry.id, trackingId });
        } catch (failure) {
          if (isRefusal(failure)) {
            log.warn('a waiting booking was refused', failure);
            await this.apply(owner, {
              type: 'refused',
              id: entry.id,
              message: failureMessage(failure, t('outbox.refusedFallback')),
            });
          } else {
            log.debug('a waiting booking got no reply; it waits', failure);
            await this.apply(owner, { type: 'noReply', id: entry.id });
            return;
          }
        }
      }
    } catch (error) {
      log.warn('the outbox could not be sent', error);
    } finally {
      for (const { owner, count } of booked.values()) this.onBooked(owner, count);
    }
  }
}
