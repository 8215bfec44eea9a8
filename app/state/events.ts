/**
 * A few app-wide signals that are not server data: one screen tells, another listens. Each
 * listener is removed by the function `on` returns (a screen removes its own when it goes).
 */
import type { ParcelRecord } from '../services';

/** Parcels were just booked or imported: how many, and the parcel itself when there was one. */
export type ParcelsAdded = { count: number; parcel?: ParcelRecord };

type Events = {
  /** The dashboard shows the count for a moment (and a single parcel's tracking id). */
  parcelsAdded: ParcelsAdded;
};

type Listener<E extends keyof Events> = (value: Events[E]) => void;

const listeners = new Map<keyof Events, Set<(value: never) => void>>();

export const appEvents = {
  on<E extends keyof Events>(event: E, listener: Listener<E>): () => void {
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    const own = set;
    own.add(listener as (value: never) => void);
    return () => {
      own.delete(listener as (value: never) => void);
    };
  },
  emit<E extends keyof Events>(event: E, value: Events[E]): void {
    for (const listener of [...(listeners.get(event) ?? [])]) (listener as Listener<E>)(value);
  },
};
