/*
 * Checks the scene for one day's parcels against a test backend: its filter, cash total, row
 * actions, deletion and failed reads. Parcels are created through the backend before the scene
 * opens, and `move` changes them there without telling the app. Many tests note the number of list
 * queries, act, and then compare just the queries added since, which shows both that a reload
 * happened and that it happened once. The spy has to be in place before the scene opens, or its
 * first read would be missed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { prettyMoney } from '../../../components';
import { ParcelSrv } from '../../../services';
import { t } from '../../../i18n';
import { router } from '../../../navigation/router';
import { queryKeys } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { Parcels } from './Parcels';
import { dayPeriod } from './period';
import {
  closeDialogs,
  eventually,
  renderScene,
  getList,
  pullToRefresh,
  sentQueries,
  shopWithParcels,
  spyOnReads,
} from './testing';

const backend = withTestBackend();

let get: jest.SpyInstance;
beforeEach(() => {
  get = spyOnReads();
});
afterEach(() => {
  jest.restoreAllMocks();
  closeDialogs();
});

const lists = () => sentQueries(get, '/logistics/parcels');
/**
 * Local midnight as an ISO string. The scene gets it as its day and the expected queries are built
 * from it with `dayPeriod`, so both sides cover the same period.
 */
const today = () => dayjs().startOf('day').toISOString();

/**
 * Opens the scene for today. Of the `parcel` param the scene reads only the date, so the count of
 * 3 need not match the parcels a test creates. The view is returned for the test that needs its
 * query client.
 */
function open(parcelStatusFilter: string | null = null) {
  const view = renderScene(<Parcels />, {
    initialScene: 'Parcels',
    initialParams: {
      selectedMonth: new Date().toISOString(),
      parcelStatusFilter,
      parcel: { RAW_REQUESTED_DATE: today(), PARCEL_COUNT: 3 },
      title: dayjs().format('MMM DD, YYYY'),
    },
  });
  return view;
}

const row = (id: string) => screen.getByTestId(`parcel-row-${id}`);
/**
 * Changes the status at the backend alone, so a list already on screen goes on showing the old one
 * until it is read again.
 */
const move = (id: string, state: string) =>
  backend.dev('POST', `/dev/parcels/${id}/status`, { state });

describe("a day's parcels", () => {
  // The same sum is expected with and without a filter.
  it.each([null, 'in-progress'])(
    "shows the day's cash to collect, without the deleted parcels, under the filter %s",
    async (filter) => {
      const { shopId, parcels } = await shopWithParcels(backend, [
        'Ayesha Akter',
        'Rumana Haque',
        'Mim Uddin',
      ]);
      // The third parcel is deleted before the scene opens, so the first read already has to leave
      // it out of the sum.
      await ParcelSrv.deleteParcel(shopId, parcels[2]!.ID);
      // `slice(0, 2)` takes the two parcels that remain. `Number` is needed because a `CASH` held
      // as text would be joined by `+` instead of added.
      const cash = parcels.slice(0, 2).reduce((sum, parcel) => sum + Number(parcel.CASH), 0);
      open(filter);
      await screen.findByTestId(`parcel-row-${parcels[0]!.ID}`);
      expect(screen.getByTestId('day-cash')).toHaveTextContent(
        t('insights.dayCash', { amount: prettyMoney(cash) }),
      );
    },
  );

  it('reads the day of the entry with the month list filter, and the row actions open their scenes', async () => {
    const { parcels } = await shopWithParcels(backend, ['Ayesha Akter', 'Rumana Haque']);
    const [waiting, delivered] = parcels;
    await move(delivered!.ID, 'delivered');
    open('delivered');
    await screen.findByTestId(`parcel-row-${delivered!.ID}`);
    // The very first query already carries the filter, so the scene does not read the whole day
    // first and narrow it afterwards.
    expect(lists()[0]).toEqual({
      limit: 12,
      offset: 0,
      sort: 0,
      type: 'delivered',
      ...dayPeriod(today()),
    });
    expect(screen.queryByTestId(`parcel-row-${waiting!.ID}`)).toBeNull();
    expect(screen.getByTestId('score-delivered').props.accessibilityState.selected).toBe(true);

    // Navigation is replaced by a function that does nothing, so the scene stays open and a second
    // row action can be pressed.
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    fireEvent.press(within(row(delivered!.ID)).getByRole('button', { name: t('ui.details') }));
    expect(goTo).toHaveBeenLastCalledWith('ParcelDetail', {
      parcel: expect.objectContaining({ ID: delivered!.ID, SELLER_STATUS: 'delivered' }),
    });

    // Pressing the selected status again clears the filter. That brings in the waiting parcel,
    // whose edit button is needed next.
    fireEvent.press(screen.getByTestId('score-delivered'));
    await screen.findByTestId(`parcel-row-${waiting!.ID}`);
    fireEvent.press(within(row(waiting!.ID)).getByRole('button', { name: t('ui.edit') }));
    expect(goTo).toHaveBeenLastCalledWith('EditParcel', {
      parcel: expect.objectContaining({ ID: waiting!.ID }),
      title: waiting!.ID,
    });
  });

  it('shows "No parcels" for an empty day, and the plain line while a filter is set', async () => {
    await shopWithParcels(backend, []);
    open();
    await screen.findByTestId('parcels-empty');
    expect(screen.getByText(t('delivery.parcelEmptyListTitle'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('score-returned'));
    // The query is recorded before its answer is drawn, so the screen gets a wait of its own
    // below.
    await waitFor(() => expect(lists().at(-1)?.type).toBe('returned'));
    await eventually(() => expect(screen.queryByTestId('parcels-empty')).toBeNull());
    expect(screen.getByText(t('common.listEmpty'))).toBeTruthy();
  });

  it('reads the day again from the start when an edit elsewhere changed the parcels', async () => {
    const { shopId, parcels } = await shopWithParcels(backend, ['Ayesha Akter', 'Rumana Haque']);
    await move(parcels[1]!.ID, 'delivered');
    const { client } = open();
    await screen.findByTestId(`parcel-row-${parcels[0]!.ID}`);
    fireEvent.press(screen.getByTestId('score-in-progress'));
    await waitFor(() => expect(lists().at(-1)?.type).toBe('in-progress'));
    // Once the delivered parcel is gone, the filtered list is on screen. Counting earlier could
    // take the filter's own read for the reload tested below.
    await eventually(() => expect(screen.queryByTestId(`parcel-row-${parcels[1]!.ID}`)).toBeNull());

    const before = lists().length;
    // Marks the shop's parcel queries as out of date, as an edit in another scene would. Exactly
    // one new query is expected, from offset 0 and with the filter kept.
    await act(() => client.invalidateQueries({ queryKey: queryKeys.parcels(shopId) }));
    expect(lists().slice(before)).toEqual([
      { limit: 12, offset: 0, sort: 0, type: 'in-progress', ...dayPeriod(today()) },
    ]);
  });

  it('pull to refresh clears the filter and reads from the start', async () => {
    await shopWithParcels(backend, ['Ayesha Akter']);
    open('returned');
    await screen.findByText(t('common.listEmpty'));
    await pullToRefresh(getList('day-parcels'));
    // The property has to be missing altogether, which shows that the filter was dropped and not
    // just changed.
    await waitFor(() => expect(lists().at(-1)).not.toHaveProperty('type'));
    expect(lists().at(-1)?.offset).toBe(0);
    // The parcel is not a returned one, so its row can appear only when the unfiltered answer is
    // drawn.
    await screen.findAllByTestId(/^parcel-row-/);
  });
});

describe('deleting a parcel', () => {
  it("asks with the customer's name, deletes, and reads the list again without a filter", async () => {
    const { parcels } = await shopWithParcels(backend, ['Ayesha Akter', 'Rumana Haque']);
    const [first] = parcels;
    open('in-progress');
    await screen.findByTestId(`parcel-row-${first!.ID}`);
    fireEvent.press(within(row(first!.ID)).getByRole('button', { name: t('ui.delete') }));
    const dialog = within(screen.getByTestId('dialog'));
    // The Bengali wording is written out instead of taken from `t`, so the test also checks the
    // text itself and the customer's name within it.
    expect(dialog.getByText('পার্সেল ডিলিট?')).toBeTruthy();
    expect(dialog.getByText('Ayesha Akter এর পার্সেলটি ডিলিট করুন')).toBeTruthy();

    // Taken after the first rows are drawn, so the queries counted below are those the deletion
    // caused.
    const before = lists().length;
    fireEvent.press(dialog.getByRole('button', { name: t('ui.confirmCaps') }));
    await waitFor(() =>
      expect(within(row(first!.ID)).getByText(t('ui.statusDeleted'))).toBeTruthy(),
    );
    // One read from the start without `type`: a deletion reloads the list the same way a pull
    // does, and the parcel stays in it, marked as deleted.
    expect(lists().slice(before)).toEqual([
      { limit: 12, offset: 0, sort: 0, ...dayPeriod(today()) },
    ]);
    expect(screen.getByTestId('score-in-progress').props.accessibilityState.selected).toBe(false);
  });

  it("shows the backend's refusal and keeps the list as it was", async () => {
    const { parcels } = await shopWithParcels(backend, ['Ayesha Akter']);
    const [first] = parcels;
    open();
    await screen.findByTestId(`parcel-row-${first!.ID}`);
    // Picked up meanwhile: it can no longer be deleted.
    await move(first!.ID, 'picked-up');
    // The row was read before the pickup and still offers the delete button, so the refusal has to
    // come from the backend.
    fireEvent.press(within(row(first!.ID)).getByRole('button', { name: t('ui.delete') }));
    const before = lists().length;
    fireEvent.press(
      within(screen.getByTestId('dialog')).getByRole('button', { name: t('ui.confirmCaps') }),
    );
    // The question and the alert share the test ID `dialog`, so finding it is not enough; the wait
    // for the error title tells that the alert has come.
    const alert = within(await screen.findByTestId('dialog'));
    await waitFor(() => expect(alert.getByText(t('ui.error'))).toBeTruthy());
    expect(alert.getByText(/can no longer be deleted/)).toBeTruthy();
    fireEvent.press(alert.getByRole('button', { name: t('ui.ok') }));
    // A refused deletion starts no reload. The row therefore still says the pickup is pending,
    // although the backend has moved on.
    expect(lists().length).toBe(before);
    expect(within(row(first!.ID)).getByText(t('ui.statusPickupPending'))).toBeTruthy();
  });

  it('with no connection says nothing was deleted, and the parcel stays', async () => {
    const { parcels } = await shopWithParcels(backend, ['Ayesha Akter']);
    const [first] = parcels;
    open();
    await screen.findByTestId(`parcel-row-${first!.ID}`);
    fireEvent.press(within(row(first!.ID)).getByRole('button', { name: t('ui.delete') }));
    // The connection is cut with the question already open, so the deletion is the request that
    // fails. Its alert has another title than a refusal by the backend.
    backend.disconnect();
    fireEvent.press(
      within(screen.getByTestId('dialog')).getByRole('button', { name: t('ui.confirmCaps') }),
    );
    const alert = within(await screen.findByTestId('dialog'));
    await waitFor(() => expect(alert.getByText(t('outbox.notSaved'))).toBeTruthy());
    backend.reconnect();
    fireEvent.press(alert.getByRole('button', { name: t('ui.ok') }));
    expect(within(row(first!.ID)).getByText(t('ui.statusPickupPending'))).toBeTruthy();
  });

  it('cancel deletes nothing', async () => {
    const { parcels } = await shopWithParcels(backend, ['Ayesha Akter']);
    // The spy has no replacement, so it counts calls and lets them through.
    const del = jest.spyOn(jest.requireActual('../../../services').ParcelSrv, 'deleteParcel');
    open();
    await screen.findByTestId(`parcel-row-${parcels[0]!.ID}`);
    fireEvent.press(within(row(parcels[0]!.ID)).getByRole('button', { name: t('ui.delete') }));
    fireEvent.press(
      within(screen.getByTestId('dialog')).getByRole('button', { name: t('ui.cancel') }),
    );
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(del).not.toHaveBeenCalled();
  });
});

describe('a failed read', () => {
  it('keeps the parcels shown and says the list may be out of date', async () => {
    const { parcels } = await shopWithParcels(backend, ['Ayesha Akter']);
    open();
    await screen.findByTestId(`parcel-row-${parcels[0]!.ID}`);
    await backend.failing(async () => {
      await pullToRefresh(getList('day-parcels'));
      await screen.findByText(t('ui.failedToRefresh'));
    });
    // `row` throws when there is no such row, so the lookup itself is the check that the parcel is
    // still shown.
    expect(row(parcels[0]!.ID)).toBeTruthy();
  });
});
