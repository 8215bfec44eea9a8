import type { TrackingStepRecord } from '../../../services';
import { FINAL_BACKEND_STATES, FINAL_SELLER_STATUSES } from '../../../services';

/** The tracking pictures (assets/img/Delivery/tracking). */
export const doneTick = require('../../../../assets/img/Delivery/tracking/blue_tick.png') as number;

/** One step of the timeline: a tracking step with its picture, or the empty step of what is to come. */
export type TimelineStep = TrackingStepRecord & { icon?: number; upcoming?: boolean };

const UPCOMING: TimelineStep = {
  status: '',
  messageEn: '',
  messageBn: '',
  time: undefined,
  upcoming: true,
};

/** Whether nothing follows: the newest step, or the parcel's own state, is one that ends its way. */
function hasEnded(newest: TrackingStepRecord, sellerStatus: string | null | undefined): boolean {
  return (
    (FINAL_BACKEND_STATES as readonly string[]).includes(newest.status) ||
    (FINAL_SELLER_STATUSES as readonly string[]).includes(sellerStatus ?? '')
  );
}

/**
 * The timeline of a parcel's tracking steps (newest first): every step done, and an empty step on
 * top while the parcel's way goes on (not cash received, returned, damaged, refused or deleted).
 */
export function timelineOf(
  steps: readonly TrackingStepRecord[],
  sellerStatus?: string | null,
): TimelineStep[] {
  const done = steps.map((step) => ({ ...step, icon: doneTick }));
  const newest = steps[0];
  if (!newest || hasEnded(newest, sellerStatus)) return done;
  return [UPCOMING, ...done];
}

/** The step's text in the language kept for tracking: Bengali for "bn", English otherwise. */
export function stepMessage(step: TrackingStepRecord, language: string | null): string {
  return (language === 'bn' ? step.messageBn : step.messageEn) ?? '';
}
