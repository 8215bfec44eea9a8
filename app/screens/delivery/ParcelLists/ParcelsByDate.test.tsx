/*
 * Checks the month list: booking days with their counts, the status filter, the month strip,
 * paging and failures. Most tests sign in to a test backend and compare the scene with the summary
 * queries it sends; one replaces the service to get exactly 12 days. `monthBack` gives the period
 * expected for a number of steps on the strip, so no dates are written out. Query counts are taken
 * just before a press, so a test can tell one new read from none or two.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { dayText, monthText } from '../../../components';
import { t } from '../../../i18n';
import { ParcelSrv, ShopSrv } from '../../../services';
import { router } from '../../../navigation/router';
import { withTestBackend } from '../../../test/backend';
import { ParcelsByDate } from './ParcelsByDate';
import { monthPeriod } from './period';
import {
  closeDialogs,
  getList,
  pullToRefresh,
  renderScene,
  scrollToEnd,
  sentQueries,
  spyOnReads,
} from './testing';

const backend = withTestBackend();
/**
 * The tests sign in with this number. The paging test also needs one of the account's last three
 * full months to have more than 12 booking days.
 */
const RAHIM = '01711000001';

let get: jest.SpyInstance;
beforeEach(() => {
  get = spyOnReads();
});
afterEach(() => {
  jest.restoreAllMocks();
  closeDialogs();
});

const summaries = () => sentQueries(get, '/d/parcels/datewise-summary');
const lastSummary = () => summaries().at(-1);

/**
 * Waits for the first query and then for rows, so tests start from a loaded list. It cannot be
 * used where the service is replaced, because no summary query would reach the spy.
 */
async function open() {
  renderScene(<ParcelsByDate />, { initialScene: 'ParcelsByDate' });
  await waitFor(() => expect(summaries().length).toBeGreaterThan(0));
  await screen.findAllByTestId(/^booking-day-/);
}

const cell = (filter: string) => screen.getByTestId(`score-${filter}`);
/**
 * A cell without an accessibility state counts as not active.
 */
const isActive = (filter: string) => cell(filter).props.accessibilityState?.selected === true;

/** The month the strip shows, stepped back by `months` from now. */
const monthBack = (months: number) => monthPeriod(dayjs().subtract(months, 'month').toDate());

describe('the month list', () => {
  it("shows this month's booking days with their counts, newest first, and the scoreboard", async () => {
    await backend.signIn(RAHIM);
    const shop = await ShopSrv.getSelectedShop();
    await open();
    const month = monthBack(0);
    // `toEqual` compares the whole query, so the first read has no status filter.
    expect(summaries()[0]).toEqual({ limit: 12, offset: 0, ...month });

    // The same page is asked for through the service, so the test follows whatever the seed holds
    // instead of fixed numbers.
    const expected = await ParcelSrv.getGroupedParcels(
      shop!.shopId,
      12,
      1,
      month.since,
      month.until,
    );
    const first = expected.datewiseSummary[0]!;
    const row = screen.getByTestId(`booking-day-${first.RAW_REQUESTED_DATE}`);
    expect(within(row).getByText(dayText(first.RAW_REQUESTED_DATE))).toBeTruthy();
    expect(
      within(row).getByText(t('delivery.parcelDateViewPrclCount', { count: first.PARCEL_COUNT })),
    ).toBeTruthy();
    expect(
      within(cell('delivered')).getByText(String(expected.countsByStatus.delivered)),
    ).toBeTruthy();
    expect(
      within(cell('returned')).getByText(String(expected.countsByStatus.returned)),
    ).toBeTruthy();
    // The strip and the divider above the days.
    expect(screen.getAllByText(monthText(new Date()))).toHaveLength(2);
  });

  it('opens a day with the month, the filter and the day as its title', async () => {
    await backend.signIn(RAHIM);
    await open();
    // Navigation does nothing here; the test looks only at the arguments it is called with.
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    fireEvent.press(cell('delivered'));
    await waitFor(() => expect(lastSummary()?.type).toBe('delivered'));
    const [row] = await screen.findAllByTestId(/^booking-day-/);
    // The day is taken from the row's test ID, so the test works with whichever day comes first
    // under the filter.
    const day = String(row!.props.testID).replace('booking-day-', '');
    fireEvent.press(row!);
    expect(goTo).toHaveBeenCalledWith('Parcels', {
      selectedMonth: expect.any(String),
      parcelStatusFilter: 'delivered',
      parcel: expect.objectContaining({ RAW_REQUESTED_DATE: day }),
      title: dayText(day),
    });
  });
});

describe('the status filter', () => {
  it('DELIVERED twice shows all again; pull to refresh clears it, a month change keeps it', async () => {
    await backend.signIn(RAHIM);
    await open();
    const sent = () => summaries().length;

    // Taken anew before a step that is counted, so `before + 1` means exactly one read for that
    // press.
    let before = sent();
    fireEvent.press(cell('delivered'));
    await waitFor(() => expect(sent()).toBe(before + 1));
    expect(lastSummary()).toMatchObject({ offset: 0, type: 'delivered' });
    expect(isActive('delivered')).toBe(true);

    before = sent();
    fireEvent.press(cell('delivered'));
    await waitFor(() => expect(sent()).toBe(before + 1));
    // The second press on the same status takes the filter out of the query altogether.
    expect(lastSummary()).not.toHaveProperty('type');
    expect(['delivered', 'in-progress', 'returned'].map(isActive)).toEqual([false, false, false]);

    fireEvent.press(cell('in-progress'));
    await waitFor(() => expect(lastSummary()?.type).toBe('in-progress'));
    before = sent();
    fireEvent.press(screen.getByLabelText(t('ui.previousMonth')));
    await waitFor(() => expect(sent()).toBe(before + 1));
    // Changing the month starts at offset 0 and keeps the filter.
    expect(lastSummary()).toEqual({ limit: 12, offset: 0, type: 'in-progress', ...monthBack(1) });
    expect(isActive('in-progress')).toBe(true);

    before = sent();
    await pullToRefresh(getList('booking-days'));
    await waitFor(() => expect(sent()).toBe(before + 1));
    // Pulling keeps the month, one step back, and drops the filter.
    expect(lastSummary()).toEqual({ limit: 12, offset: 0, ...monthBack(1) });
    expect(isActive('in-progress')).toBe(false);
  });

  it('reads a filter it showed before from the first page again', async () => {
    await backend.signIn(RAHIM);
    await open();
    fireEvent.press(cell('returned'));
    await waitFor(() => expect(lastSummary()?.type).toBe('returned'));
    fireEvent.press(cell('returned'));
    await waitFor(() => expect(lastSummary()?.type).toBeUndefined());
    const before = summaries().length;
    // This filter was read a moment ago, yet pressing it has to send a new query from offset 0 and
    // not just show the earlier answer.
    fireEvent.press(cell('returned'));
    await waitFor(() => expect(summaries().length).toBe(before + 1));
    expect(lastSummary()).toMatchObject({ offset: 0, type: 'returned' });
  });
});

describe('the date strip', () => {
  it('never steps past the current month', async () => {
    await backend.signIn(RAHIM);
    await open();
    const thisMonth = monthText(new Date());
    const before = summaries().length;
    fireEvent.press(screen.getByLabelText(t('ui.nextMonth')));
    // Lets pending work run, so a query wrongly sent for the next month would be counted below.
    await act(async () => {});
    expect(summaries().length).toBe(before);
    expect(within(screen.getByTestId('month-strip')).getByText(thisMonth)).toBeTruthy();

    // Two steps back and two forward return to the current month; the third step forward below has
    // to change nothing. Waiting in between makes sure the strip really left the month.
    fireEvent.press(screen.getByLabelText(t('ui.previousMonth')));
    fireEvent.press(screen.getByLabelText(t('ui.previousMonth')));
    await waitFor(() => expect(lastSummary()).toMatchObject(monthBack(2)));
    fireEvent.press(screen.getByLabelText(t('ui.nextMonth')));
    fireEvent.press(screen.getByLabelText(t('ui.nextMonth')));
    await waitFor(() => expect(lastSummary()).toMatchObject(monthBack(0)));
    fireEvent.press(screen.getByLabelText(t('ui.nextMonth')));
    await act(async () => {});
    expect(within(screen.getByTestId('month-strip')).getByText(thisMonth)).toBeTruthy();
    expect(lastSummary()).toMatchObject(monthBack(0));
  });
});

describe('paging', () => {
  it('reads a month of more than 12 days page by page as it scrolls, and no further', async () => {
    await backend.signIn(RAHIM);
    const shop = await ShopSrv.getSelectedShop();
    // The fullest month of the seed: more than one page of days.
    const months = [1, 2, 3].map(monthBack);
    // `count` is the number of booking days in a month, not of parcels, and it is what decides how
    // many pages there are.
    const counts = await Promise.all(
      months.map(
        async (m) =>
          (await ParcelSrv.getGroupedParcels(shop!.shopId, 12, 1, m.since, m.until)).count,
      ),
    );
    // The months start at one step back, so index 0 means 1 step. With counts of 9, 20 and 14 the
    // highest is at index 1, which gives 2 steps.
    const steps = counts.indexOf(Math.max(...counts)) + 1;
    const total = Math.max(...counts);
    expect(total).toBeGreaterThan(12);
    // Forgets the reads made above to find the month; they have the same period and would
    // otherwise be counted as the scene's own.
    get.mockClear();
    await open();
    for (let i = 0; i < steps; i++) fireEvent.press(screen.getByLabelText(t('ui.previousMonth')));
    await waitFor(() => expect(lastSummary()).toMatchObject(monthBack(steps)));

    // A month has at most 31 days, so three reads are enough. The remaining rounds show that
    // further scrolling asks for nothing.
    for (let round = 0; round < 6; round++) {
      await scrollToEnd(getList('booking-days'));
      await act(async () => {});
    }
    // The months passed on the way may have been read too, so only queries for the chosen month
    // are kept.
    const offsets = summaries()
      .filter((q) => q.since === monthBack(steps).since)
      .map((q) => q.offset);
    // A total of 17 gives floor(17 / 12) + 1 = 2 reads, at 0 and 12. A total of 24 gives 3, at 0,
    // 12 and 24, the last one finding nothing. The comparison also rules out a repeated or skipped
    // page.
    const allowed = Array.from({ length: Math.floor(total / 12) + 1 }, (_, i) => i * 12);
    expect(offsets).toEqual(allowed);
    expect(screen.getByTestId('list-footer-blank')).toBeTruthy();
  });

  it('with exactly 12 days: the blank footer, and one more read at offset 12 that adds nothing', async () => {
    await backend.signIn(RAHIM);
    // Twelve days back from today can reach into the month before. That does no harm here, because
    // the replaced service ignores the period.
    const days = Array.from({ length: 12 }, (_, i) => ({
      RAW_REQUESTED_DATE: dayjs().startOf('day').subtract(i, 'day').toISOString(),
      PARCEL_COUNT: i + 1,
    }));
    // Page 1 is `slice(0, 12)` and holds all the days; page 2 is `slice(12, 24)` and is empty. The
    // count stays 12 on both.
    const grouped = jest
      .spyOn(ParcelSrv, 'getGroupedParcels')
      .mockImplementation(async (_shop, limit = 12, page = 1) => ({
        count: days.length,
        datewiseSummary: days.slice((page - 1) * limit, page * limit),
        countsByStatus: { delivered: 3, inProgress: 2, returned: 1 },
      }));
    renderScene(<ParcelsByDate />, { initialScene: 'ParcelsByDate' });
    await screen.findAllByTestId(/^booking-day-/);
    // All 12 days are held after the first page, so the footer is blank before any scrolling.
    expect(screen.getByTestId('list-footer-blank')).toBeTruthy();

    for (let round = 0; round < 4; round++) {
      await scrollToEnd(getList('booking-days'));
      await act(async () => {});
    }
    // The third argument is the page. Four rounds of scrolling give just pages 1 and 2, so the
    // empty page ends the reading.
    expect(grouped.mock.calls.map(([, , page]) => page)).toEqual([1, 2]);
    // The list draws what fits on the screen, so fewer than 12 rows are fine; more would mean that
    // days were repeated.
    expect(screen.getAllByTestId(/^booking-day-/).length).toBeLessThanOrEqual(12);
    expect(screen.getByTestId('list-footer-blank')).toBeTruthy();
  });
});

describe('failures', () => {
  it('says the parcels could not be loaded and keeps the list', async () => {
    await backend.signIn(RAHIM);
    await open();
    // Noted before the failing press, as the number of rows that has to remain.
    const shown = screen.getAllByTestId(/^booking-day-/).length;
    await backend.failing(async () => {
      fireEvent.press(cell('delivered'));
      await screen.findByText(t('ui.failedToLoadParcels'));
    });
    // The failure is told in a dialog, which is closed before the list behind it is checked.
    fireEvent.press(screen.getByRole('button', { name: t('ui.ok') }));
    expect(screen.getAllByTestId(/^booking-day-/).length).toBe(shown);
    // The pressed filter stays selected although its read failed, while the rows are still those
    // from before the press.
    expect(isActive('delivered')).toBe(true);
  });
});
