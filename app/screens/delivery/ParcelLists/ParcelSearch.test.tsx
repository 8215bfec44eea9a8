/*
 * Runs the search scene against a test backend and judges it by two things: the rows it shows and
 * the queries it sends. A spy set before each test records the reads, and `searches` picks out
 * those for the parcel list, so a test can tell a new search from a next page by its `offset` and
 * `q`. Tests fill the shop first, then open the scene, then type and submit. Answers arrive later
 * than the events that ask for them, so results are waited for rather than read at once.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { dayText } from '../../../components';
import { t } from '../../../i18n';
import { withTestBackend } from '../../../test/backend';
import { ParcelSearch } from './ParcelSearch';
import {
  closeDialogs,
  eventually,
  renderScene,
  scrollToEnd,
  sentQueries,
  shopWithParcels,
  spyOnReads,
  submission,
} from './testing';
import { ParcelSrv } from '../../../services';

const backend = withTestBackend();

/**
 * Assigned again before each test, since the `afterEach` below restores the mocks. `searches`
 * reads it when called, so it sees the spy of the running test.
 */
let get: jest.SpyInstance;
beforeEach(() => {
  get = spyOnReads();
});
afterEach(() => {
  jest.restoreAllMocks();
  closeDialogs();
});

const searches = () => sentQueries(get, '/logistics/parcels');
const field = () => screen.getByLabelText(t('delivery.parcelSearchPlaceholder'));
/**
 * `parcel-row-` is 11 characters long, so `slice(11)` leaves the parcel's ID. Only drawn rows are
 * found here; a test with more rows than fit the screen has to use `listedIds`.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^parcel-row-/).map((row) => String(row.props.testID).slice(11));

/** The parcels the list holds, drawn or not (the list draws only what fits on the screen). */
const listedIds = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as { kind: string; parcel?: { ID: string } }[])
    .filter((row) => row.kind === 'parcel')
    .map((row) => row.parcel?.ID);

/**
 * Typing alone sends nothing. The text change has to be rendered before the submit event, because
 * the scene's submit handler runs with the keyword of the last render. The async `act` lets the
 * work started by the submit go on, but callers still wait for the rows.
 */
async function searchFor(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent(field(), 'submitEditing');
  });
}

function open() {
  renderScene(<ParcelSearch />, { initialScene: 'ParcelSearch' });
}

describe('searching parcels', () => {
  it('sends nothing for two characters and searches from three', async () => {
    await shopWithParcels(backend, ['Ayesha Akter']);
    open();
    await searchFor('Ay');
    // The icon is a second way to start a search, and it has to keep the same minimum length.
    fireEvent.press(screen.getByLabelText(t('ui.iconSearch')));
    // Gives a query that was wrongly started the time to be recorded; without it the empty check
    // could pass too early.
    await act(async () => {});
    expect(searches()).toEqual([]);
    await searchFor('Aye');
    await eventually(() => expect(rowIds()).toHaveLength(1));
    expect(searches()).toEqual([{ limit: 12, offset: 0, sort: 0, q: 'Aye' }]);
  });

  it('pages the matches 12 at a time as the merchant scrolls, under the number found', async () => {
    // `i` runs from 0 to 16 and picks the letters A to Q, so 17 different customers match. With
    // pages of 12 that makes one full page and a second one of 5.
    const names = Array.from({ length: 17 }, (_, i) => `Rahman ${'ABCDEFGHIJKLMNOPQ'[i]}`);
    await shopWithParcels(backend, [...names, 'Ayesha Akter']);
    open();
    await searchFor('Rahman');
    await eventually(() => expect(listedIds()).toHaveLength(12));
    expect(screen.getByTestId('search-count').props.children).toBe(
      t('delivery.parcelSearchCount', { count: 17 }),
    );
    // 12 of 17 are held at this point, so the footer still announces more.
    expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();

    await scrollToEnd(screen.getByTestId('search-results'));
    await eventually(() => expect(listedIds()).toHaveLength(17));
    // A set drops repeats, so 17 here means the second page brought no parcel of the first one
    // again.
    expect(new Set(listedIds()).size).toBe(17);
    expect(searches()).toEqual([
      { limit: 12, offset: 0, sort: 0, q: 'Rahman' },
      { limit: 12, offset: 12, sort: 0, q: 'Rahman' },
    ]);
    expect(screen.getByTestId('list-footer-blank')).toBeTruthy();

    // Nothing more to read: scrolling again asks for nothing.
    await scrollToEnd(screen.getByTestId('search-results'));
    expect(searches()).toHaveLength(2);
  });

  it('a new keyword starts again from the first page and its own count', async () => {
    // 13 matches are one more than a page, so the first keyword is left at offset 12 before the
    // second one is searched.
    const names = Array.from({ length: 13 }, (_, i) => `Rahman ${'ABCDEFGHIJKLMNOPQ'[i]}`);
    await shopWithParcels(backend, [...names, 'Ayesha Akter']);
    open();
    await searchFor('Rahman');
    await eventually(() => expect(listedIds()).toHaveLength(12));
    await scrollToEnd(screen.getByTestId('search-results'));
    await eventually(() => expect(listedIds()).toHaveLength(13));
    await searchFor('Ayesha');
    await eventually(() => expect(listedIds()).toHaveLength(1));
    expect(screen.getByTestId('search-count').props.children).toBe(
      t('delivery.parcelSearchCount', { count: 1 }),
    );
    // Offset 0 shows that the paging position of the earlier keyword was not carried over.
    expect(searches().at(-1)).toEqual({ limit: 12, offset: 0, sort: 0, q: 'Ayesha' });
  });

  it("finds a customer's parcels by phone number, under the day they were made", async () => {
    const { shopId } = await shopWithParcels(backend, ['Ayesha Akter']);
    // Both parcels are made now with the same phone, so they are expected together under one
    // header for today.
    const { parcels } = await ParcelSrv.submitParcelsInformation(shopId, [
      submission(shopId, 'Rumana Haque', '01912345678'),
      submission(shopId, 'Rumana Haque', '01912345678'),
    ]);
    open();
    await searchFor('01912345678');
    await eventually(() => expect(rowIds()).toHaveLength(2));
    // Both sides are sorted because the test is about which parcels are found, not about their
    // order.
    expect(rowIds().sort()).toEqual(parcels.map((p) => p.ID).sort());
    const [header] = screen.getAllByTestId(`day-${dayjs().format('DD-MM-YYYY')}`);
    expect(within(header!).getByText(dayText(new Date()))).toBeTruthy();
    // The day headers stay at the top while their parcels scroll under them.
    expect(screen.UNSAFE_getByType(FlashList).props.stickyHeaderIndices).toEqual([0]);
  });

  it('says when nothing matched, until the merchant types again', async () => {
    await shopWithParcels(backend, ['Ayesha Akter']);
    open();
    expect(screen.getByTestId('search-hint')).toBeTruthy();
    await searchFor('Nobody here');
    const none = await screen.findByTestId('search-no-result');
    expect(within(none).getByText(t('delivery.parcelSearchNoDataTitle'))).toBeTruthy();
    expect(within(none).getByText(t('delivery.parcelSearchNoDataSubtitle'))).toBeTruthy();
    // One character is removed and nothing is submitted: the keystroke by itself has to take the
    // message away and bring the hint back.
    fireEvent.changeText(field(), 'Nobody her');
    expect(screen.queryByTestId('search-no-result')).toBeNull();
    expect(screen.getByTestId('search-hint')).toBeTruthy();
  });

  it('keeps the results of the last search when a search fails, and says so', async () => {
    await shopWithParcels(backend, ['Ayesha Akter']);
    open();
    await searchFor('Ayesha');
    await eventually(() => expect(rowIds()).toHaveLength(1));
    // The wait for the toast stays inside the callback, so the failure has been handled before the
    // backend answers normally again.
    await backend.failing(async () => {
      await searchFor('Rumana');
      await screen.findByText(t('ui.failedToRefresh'));
    });
    expect(rowIds()).toHaveLength(1);
  });

  it('searches again with the same keyword after a deletion', async () => {
    const { parcels } = await shopWithParcels(backend, ['Ayesha Akter']);
    open();
    await searchFor('Ayesha');
    await eventually(() => expect(rowIds()).toHaveLength(1));
    const row = screen.getByTestId(`parcel-row-${parcels[0]!.ID}`);
    fireEvent.press(within(row).getByRole('button', { name: t('ui.delete') }));
    fireEvent.press(
      within(screen.getByTestId('dialog')).getByRole('button', { name: t('ui.confirmCaps') }),
    );
    // The row is looked up again on every try, so the check does not hang on an element from
    // before the list was read anew.
    await eventually(() =>
      expect(
        within(screen.getByTestId(`parcel-row-${parcels[0]!.ID}`)).getByText(t('ui.statusDeleted')),
      ).toBeTruthy(),
    );
    // The second query comes from the deletion: the keyword has not changed, so the scene
    // refreshes the same search. The deleted parcel still matches and comes back with its new
    // status.
    expect(searches().map((q) => q.q)).toEqual(['Ayesha', 'Ayesha']);
  });
});
