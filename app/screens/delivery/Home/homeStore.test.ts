/*
 * Checks when the guided tour and the rating prompt are due by replaying dashboard visits on a
 * fake clock. Each visit calls the real store functions, and the records they leave decide the
 * next visit, so the order of calls within a test matters. The store is emptied before each test,
 * which makes its first visit a true first one.
 */
import { settings } from '../../../config/settings';
import { openUrl } from '../../../platform/linking';
import { store } from '../../../platform/storage';
import {
  HomeKeys,
  isAppTourDue,
  isRatingPromptDue,
  markAppTourSeen,
  rateApp,
  remindRatingLater,
} from './homeStore';

const DAY_MS = 24 * 60 * 60 * 1000;
const firstVisit = new Date('2026-03-01T10:00:00Z');
/**
 * Fractions work too: 7.01 days is 7 days and a little over 14 minutes.
 */
const daysLater = (days: number) => new Date(firstVisit.getTime() + days * DAY_MS);

beforeEach(async () => {
  // nextTick and setImmediate stay real so asynchronous work that relies on them can finish
  // without the clock being advanced.
  jest.useFakeTimers({ now: firstVisit, doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  await store.removeMany(await store.keys());
});
afterEach(() => jest.useRealTimers());

/** One dashboard visit at the given day after the first one. */
async function visitOnDay(days: number): Promise<boolean> {
  // Must come before the call, whose default `now` is read from this clock.
  jest.setSystemTime(daysLater(days));
  return isRatingPromptDue();
}

describe('guided tour', () => {
  it('opens on the first visit and records that it is due', async () => {
    expect(await isAppTourDue()).toBe(true);
    expect(await store.get(HomeKeys.appTour)).toEqual({ status: true });
  });

  it('opens on every visit until it has been closed, then never again', async () => {
    expect(await isAppTourDue()).toBe(true);
    // The first call found no record; this one reads the stored `status: true`.
    expect(await isAppTourDue()).toBe(true);
    await markAppTourSeen();
    expect(await isAppTourDue()).toBe(false);
    expect(await isAppTourDue()).toBe(false);
  });
});

describe('rating prompt', () => {
  it('does not open on the first visit, which records the date a week on', async () => {
    expect(await visitOnDay(0)).toBe(false);
    expect(await store.get(HomeKeys.initialRatingPrompt)).toEqual({
      sevenDays: daysLater(7).toISOString(),
      promptShown: false,
    });
  });

  // The date must lie strictly in the past, so exactly 7 days is still too early.
  it.each([
    [6, false],
    [7, false],
    [7.01, true],
    [40, true],
  ])('a second visit %d days after the first opens it: %s', async (days, opens) => {
    await visitOnDay(0);
    expect(await visitOnDay(days)).toBe(opens);
  });

  it('opens once after 7 days; left unanswered, it never opens again', async () => {
    await visitOnDay(0);
    expect(await visitOnDay(8)).toBe(true);
    expect(await store.get(HomeKeys.initialRatingPrompt)).toMatchObject({ promptShown: true });
    expect(await visitOnDay(9)).toBe(false);
    // No reminder date was stored, so there is nothing that could fall due.
    expect(await visitOnDay(100)).toBe(false);
  });

  it('"REMIND ME LATER" brings it back after 30 days, again and again', async () => {
    await visitOnDay(0);
    expect(await visitOnDay(8)).toBe(true);
    await remindRatingLater();
    expect(await visitOnDay(20)).toBe(false);
    // Reminded on day 8, so the date is day 38, and that exact moment does not count yet. The
    // second reminder, on day 38.01, moves it to day 68.01: day 60 is too early and day 69 is due.
    expect(await visitOnDay(38)).toBe(false);
    expect(await visitOnDay(38.01)).toBe(true);
    await remindRatingLater();
    expect(await visitOnDay(60)).toBe(false);
    expect(await visitOnDay(69)).toBe(true);
  });

  it('"RATE US" stops it for good and opens the store page', async () => {
    await visitOnDay(0);
    expect(await visitOnDay(8)).toBe(true);
    await remindRatingLater();
    expect(await visitOnDay(40)).toBe(true);
    await rateApp();
    expect(openUrl).toHaveBeenCalledWith(settings.playStoreUrl);
    expect(await store.get(HomeKeys.rating)).toMatchObject({ ratingGiven: true });
    // The day 38 reminder date is long past by now, but the given rating is checked first.
    expect(await visitOnDay(400)).toBe(false);
  });

  it('a rating given before the first visit means no record and no prompt', async () => {
    await store.save(HomeKeys.rating, { ratingGiven: true });
    expect(await visitOnDay(0)).toBe(false);
    // The rating check returns before the first-visit record would be written.
    expect(await store.get(HomeKeys.initialRatingPrompt)).toBeNull();
  });
});
