import { settings } from '../../../config/settings';
import { openUrl } from '../../../platform/linking';
import { store } from '../../../platform/storage';

/** The dashboard's own keys in the key-value store. */
export const HomeKeys = {
  appTour: 'appTour',
  initialRatingPrompt: 'initialRatingPrompt',
  rating: 'rating',
} as const;

/** `status`: the tour is still to be shown. */
export type AppTourRecord = { status?: boolean };
/** `sevenDays`: the first visit plus 7 days (ISO text). */
export type InitialRatingPromptRecord = { sevenDays?: string; promptShown?: boolean };
/** `oneMonth`: when "REMIND ME LATER" was last pressed, plus 30 days (ISO text). */
export type RatingRecord = { ratingGiven?: boolean; oneMonth?: string };

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_PROMPT_AFTER_DAYS = 7;
const REMIND_AFTER_DAYS = 30;

const daysFrom = (now: Date, days: number) => new Date(now.getTime() + days * DAY_MS).toISOString();

/** True when the stored moment is readable and lies before now. */
function isPast(moment: string | undefined, now: Date): boolean {
  if (typeof moment !== 'string') return false;
  const time = Date.parse(moment);
  return !Number.isNaN(time) && now.getTime() > time;
}

/** The tour shows on every visit until it has been closed once; the first visit records that it is due. */
export async function isAppTourDue(): Promise<boolean> {
  const stored = await store.get<AppTourRecord>(HomeKeys.appTour);
  if (!stored) {
    await store.save(HomeKeys.appTour, { status: true });
    return true;
  }
  return stored.status === true;
}

export const markAppTourSeen = () => store.merge(HomeKeys.appTour, { status: false });

/**
 * Whether to ask for a rating now: never after "RATE US"; once, on the first visit more than 7 days
 * after the first one; then only on visits after the "REMIND ME LATER" date.
 */
export async function isRatingPromptDue(now: Date = new Date()): Promise<boolean> {
  const [rating, initial] = await Promise.all([
    store.get<RatingRecord>(HomeKeys.rating),
    store.get<InitialRatingPromptRecord>(HomeKeys.initialRatingPrompt),
  ]);
  if (rating?.ratingGiven === true) return false;
  if (!initial) {
    await store.save(HomeKeys.initialRatingPrompt, {
      sevenDays: daysFrom(now, FIRST_PROMPT_AFTER_DAYS),
      promptShown: false,
    });
    return false;
  }
  if (initial.promptShown !== true) {
    if (!isPast(initial.sevenDays, now)) return false;
    await store.merge(HomeKeys.initialRatingPrompt, { promptShown: true });
    return true;
  }
  return isPast(rating?.oneMonth, now);
}

/** "RATE US": never ask again, and open the app's store page. */
export async function rateApp(): Promise<void> {
  await store.merge(HomeKeys.rating, { ratingGiven: true });
  await openUrl(settings.playStoreUrl);
}

/** "REMIND ME LATER": ask again on the first visit 30 days from now. */
export const remindRatingLater = (now: Date = new Date()) =>
  store.merge(HomeKeys.rating, { oneMonth: daysFrom(now, REMIND_AFTER_DAYS) });
