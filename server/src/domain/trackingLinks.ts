import { sql } from 'kysely';

import type { QueryLayer } from '../db/open';
import { DAY } from './context';
import type { ParcelState } from './parcels';

/** A page answers for this long after its parcel reached a final state, then it has expired. */
export const LINK_LIFETIME_MS = 30 * DAY;

// What the page shows

/** The steps of the page's stepper; a parcel ends delivered, returned, refused or damaged. */
export const STAGES = ['booked', 'picked-up', 'on-the-way', 'out-for-delivery'] as const;
export type Stage = (typeof STAGES)[number];
export type Ending = 'delivered' | 'returned' | 'rejected' | 'damaged';

/** How far along the common way each state is (an index into `STAGES`). */
const STAGE_OF_STATE: Partial<Record<ParcelState, number>> = {
  'pickup-in-progress': 0,
  'picked-up': 1,
  'ready-for-delivery': 2,
  'delivery-requested': 2,
  'delivery-in-progress': 3,
};

const ENDING_OF_STATE: Partial<Record<ParcelState, Ending>> = {
  delivered: 'delivered',
  'cash-received': 'delivered',
  'pre-payment': 'delivered',
  'partner-returning': 'returned',
  'partner-returned': 'returned',
  'agent-returning': 'returned',
  'bizoro-returning': 'returned',
  'bizoro-returned': 'returned',
  rejected: 'rejected',
  damaged: 'damaged',
};

/** States after which nothing more happens to the parcel for the customer; its page then ages. */
const FINAL_STATES: ReadonlySet<string> = new Set<ParcelState>([
  'delivered',
  'cash-received',
  'pre-payment',
  'bizoro-returned',
  'rejected',
  'damaged',
]);

/** States in which the rider still comes with the parcel, so its cash is still to be paid. */
const CASH_DUE_STATES: ReadonlySet<string> = new Set<ParcelState>([
  'pickup-in-progress',
  'picked-up',
  'ready-for-delivery',
  'delivery-requested',
  'delivery-in-progress',
]);

export type StepperStep = { key: Stage | Ending; done: boolean; current: boolean };

export type PageStep = { status: string; messageEn: string; messageBn: string; at: number };

export type TrackingPage = {
  trackingId: string;
  shopName: string;
  shopPhone: string | null;
  customerName: string;
  customerPhone: string;
  /** Cash the customer pays the rider, while it is still to be paid; otherwise null. */
  cashDue: number | null;
  /** The headline: the step the parcel is at now. */
  now: Stage | Ending;
  /** The ending is reached (delivered, returned), not only under way (returning). */
  ended: boolean;
  stepper: StepperStep[];
  /** Newest first. */
  steps: PageStep[];
};

export type PageLookup =
  { kind: 'missing' } | { kind: 'expired' } | { kind: 'page'; page: TrackingPage };

/**
 * Builds the stepper: the common steps the parcel went through (all four when it was delivered
 * or came back from the customer's door), then its ending when it has one.
 */
export function stepperOf(state: ParcelState, reached: number): StepperStep[] {
  const ending = ENDING_OF_STATE[state];
  const stage = STAGE_OF_STATE[state];
  if (ending === undefined) {
    const at = stage ?? 0;
    return [
      ...STAGES.map((key, index) => ({ key, done: index <= at, current: index === at })),
      { key: 'delivered' as const, done: false, current: false },
    ];
  }
  const common = ending === 'rejected' || ending === 'damaged' ? reached : STAGES.length - 1;
  const ended = FINAL_STATES.has(state);
  return [
    ...STAGES.slice(0, common + 1).map((key) => ({ key, done: true, current: false })),
    { key: ending, done: ended, current: true },
  ];
}

/** The tracking page of the code; a deleted parcel's and an unknown code are both missing. */
export async function lookUpTrackingPage(
  db: QueryLayer,
  code: string,
  now: number,
): Promise<PageLookup> {
  const row = await db
    .selectFrom('tracking_links as t')
    .innerJoin('parcels as p', 'p.id', 't.parcel_id')
    .innerJoin('shops as s', 's.id', 'p.shop_id')
    .select([
      'p.id as parcel_id',
      'p.state',
      'p.tracking_id',
      'p.cash',
      'p.customer_name',
      'p.customer_phone',
      's.shop_name',
      sql<string | null>`COALESCE(NULLIF(s.phone_number, ''), NULLIF(s.pickup_phone, ''))`.as(
        'shop_phone',
      ),
    ])
    .where('t.code', '=', code)
    .executeTakeFirst();
  if (!row || row.state === 'deleted') return { kind: 'missing' };

  const steps: PageStep[] = (
    await db
      .selectFrom('parcel_tracking')
      .select(['status', 'message_en as messageEn', 'message_bn as messageBn', 'created_at as at'])
      .where('parcel_id', '=', row.parcel_id)
      .orderBy('created_at')
      .orderBy('id')
      .execute()
  ).filter((step) => step.messageEn !== '' || step.messageBn !== '');
  const finalAt = steps.find((step) => FINAL_STATES.has(step.status))?.at;
  if (FINAL_STATES.has(row.state) && finalAt !== undefined && now - finalAt >= LINK_LIFETIME_MS) {
    return { kind: 'expired' };
  }

  const reached = Math.max(
    0,
    ...steps.map((step) => STAGE_OF_STATE[step.status as ParcelState] ?? 0),
  );
  const stepper = stepperOf(row.state, reached);
  const current = stepper.find((step) => step.current) ?? stepper[0]!;
  return {
    kind: 'page',
    page: {
      trackingId: row.tracking_id,
      shopName: row.shop_name,
      shopPhone: row.shop_phone,
      customerName: maskName(row.customer_name),
      customerPhone: maskPhone(row.customer_phone),
      cashDue: CASH_DUE_STATES.has(row.state) && row.cash > 0 ? row.cash : null,
      now: current.key,
      ended: current.done,
      stepper,
      steps: steps.reverse(),
    },
  };
}

// Masking

const graphemes = new Intl.Segmenter('bn', { granularity: 'grapheme' });
const MASK = '•••';

/**
 * The customer's name as the page shows it: the first letter of each word and three dots, in
 * either script ("করিম আহমেদ" → "ক••• আ•••"), so neither the name nor its length shows.
 */
export function maskName(name: string): string {
  const words = name
    .normalize('NFC')
    .split(/[\s.,]+/u)
    .filter((word) => /[\p{L}\p{N}]/u.test(word));
  if (words.length === 0) return MASK;
  return words
    .map((word) => {
      const first = graphemes.segment(word)[Symbol.iterator]().next().value?.segment ?? '';
      return `${first}${MASK}`;
    })
    .join(' ');
}

/** "01700000009" → "017••••0009": the operator and the last four digits, enough to recognise it. */
export function maskPhone(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('880')) digits = digits.slice(2);
  if (digits.length === 10 && digits.startsWith('1')) digits = `0${digits}`;
  if (digits.length !== 11) return digits.length > 4 ? `••••${digits.slice(-2)}` : '••••';
  return `${digits.slice(0, 3)}••••${digits.slice(-4)}`;
}
