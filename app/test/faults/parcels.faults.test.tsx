/*
 * Lists requests made by the parcel and issue screens and states, for each, what the merchant
 * should see when it fails; faultMatrix gets the rows at the end. Rows that need a real parcel or
 * issue type fetch it in prepare, which leaves it in the module variables day, waiting and walk.
 * The render, before, trigger and expect functions read those variables only when called, so
 * prepare has to finish first. In the delete and issue rows, before brings the screen to the point
 * where trigger sends the faulted request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { t } from '../../i18n';
import { CreateIssue } from '../../screens/delivery/CreateIssue';
import { ParcelDetail } from '../../screens/delivery/ParcelDetail';
import { ParcelSearch, Parcels, ParcelsByDate } from '../../screens/delivery/ParcelLists';
import { monthPeriod } from '../../screens/delivery/ParcelLists/period';
import {
  IssueSrv,
  ParcelSrv,
  ShopSrv,
  type DaySummaryRecord,
  type IssueTypeNode,
  type ParcelRecord,
} from '../../services';
import { messageOr, notSavedOr, readFailure } from './faults';
import { faultMatrix, type Row } from './matrix';

const RAHIM = '01711000001';
/**
 * The list and the search read the same path. The closing $ keeps a single parcel's path from
 * matching, so a fault on the list leaves ONE_PARCEL requests alone.
 */
const PARCELS = /^\/v1\/admin\/shop\/[^/]+\/logistics\/parcels$/;
const ONE_PARCEL = /^\/v1\/admin\/shop\/[^/]+\/logistics\/parcels\/[^/]+$/;

/**
 * The async act lets promise work started by the press settle before the test goes on.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

/** Rahim's busiest booking day of this month, and one of its parcels still waiting for pickup. */
let day: DaySummaryRecord;
/**
 * Also serves as the flag that the lookup is done; day is assigned just before it, so both are set
 * or neither is.
 */
let waiting: ParcelRecord | undefined;
async function rahimsDay() {
  // Looked up once: no cell changes it (the faulted requests never reach the backend).
  if (waiting) return;
  const shop = (await ShopSrv.getSelectedShop())!;
  const { since, until } = monthPeriod(new Date());
  const { datewiseSummary } = await ParcelSrv.getGroupedParcels(shop.shopId, 12, 1, since, until);
  // Sorts a copy so the response keeps its order, and compares as numbers because as text '9'
  // would rank above '12'. The busiest day may have no pending parcel, so the loop goes on to the
  // next busiest.
  const days = [...datewiseSummary].sort((a, b) => Number(b.PARCEL_COUNT) - Number(a.PARCEL_COUNT));
  for (const candidate of days) {
    // The range runs from local midnight to the next one. At UTC+6 the 5th starts at 18:00 UTC on
    // the 4th, and on the 31st the + 1 rolls over to the 1st of the next month.
    const start = new Date(candidate.RAW_REQUESTED_DATE);
    const { parcels } = await ParcelSrv.getParcels(
      shop.shopId,
      50,
      1,
      new Date(start.getFullYear(), start.getMonth(), start.getDate()).toISOString(),
      new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1).toISOString(),
    );
    const found = parcels.find((parcel) => parcel.SELLER_STATUS === 'pickup-pending');
    if (found) {
      day = candidate;
      waiting = found;
      return;
    }
  }
  // Stops here with a clear message; otherwise the rows would fail later on waiting! being
  // undefined.
  throw new Error('Rahim has no parcel waiting for pickup this month');
}

/**
 * A function, because day is still unset when the rows are built; an object literal would keep
 * undefined as the parcel.
 */
const dayScene = () => ({
  ui: <Parcels />,
  scene: 'Parcels',
  params: { selectedMonth: new Date().toISOString(), parcel: day, title: 'Today' },
});

/** Opens the delete dialog of the waiting parcel's row; the test then confirms it. */
async function askToDelete() {
  // The row appears only after the list has loaded, so it is awaited. The button is then sought
  // within that row, since other rows can carry the same label.
  const row = await screen.findByTestId(`parcel-row-${waiting!.ID}`);
  await act(async () => {
    fireEvent.press(within(row).getByRole('button', { name: t('ui.delete') }));
  });
}
const confirmDelete = () =>
  act(async () => {
    fireEvent.press(within(screen.getByTestId('dialog')).getByText(t('ui.confirmCaps')));
  });

async function searchFor(keyword: string) {
  const field = screen.getByLabelText(t('delivery.parcelSearchPlaceholder'));
  fireEvent.changeText(field, keyword);
  await act(async () => {
    fireEvent(field, 'submitEditing');
  });
}

/** The first way down the issue tree to an issue type (the rows read the names in Bengali). */
let walk: IssueTypeNode[] = [];
/**
 * Follows the first child at each level: a tree A with children B and D, where B has child C,
 * gives A, B, C. An empty or absent children list ends the walk, so the last entry is the issue
 * type itself.
 */
async function issueWalk() {
  const { issueTree } = await IssueSrv.getIssueTree();
  // Starts afresh on each call; appending to an earlier walk would make walkDown press the path
  // twice.
  walk = [];
  let nodes: readonly IssueTypeNode[] = issueTree;
  while (nodes[0]) {
    walk.push(nodes[0]);
    nodes = nodes[0].children ?? [];
  }
}
async function walkDown() {
  for (const node of walk) {
    // Each level is awaited because its rows are drawn only after the row above was pressed.
    const row = await screen.findByLabelText(node.nameBn ?? node.name);
    await act(async () => {
      fireEvent.press(row);
    });
  }
}
const COMMENT = 'The box came back torn at one corner';

const detailScene = () => ({
  ui: <ParcelDetail />,
  scene: 'ParcelDetail',
  params: { parcel: waiting! },
});

const rows: Row[] = [
  {
    screen: 'Parcels by date',
    action: 'load',
    call: 'ParcelSrv.getGroupedParcels',
    route: {
      method: 'GET',
      path: /^\/v1\/admin\/shop\/[^/]+\/logistics\/d\/parcels\/datewise-summary$/,
    },
    as: RAHIM,
    render: () => ({ ui: <ParcelsByDate />, scene: 'ParcelsByDate' }),
    root: 'parcels-by-date',
    // This load reports its failure in a dialog, while the day list and the search use a toast.
    expect: (fault) => readFailure(fault, { dialog: { message: t('ui.failedToLoadParcels') } }),
  },
  {
    screen: 'Day parcels',
    action: 'load',
    call: 'ParcelSrv.getParcels',
    route: { method: 'GET', path: PARCELS },
    as: RAHIM,
    prepare: rahimsDay,
    render: dayScene,
    root: 'parcels',
    expect: (fault) => readFailure(fault, { toast: t('ui.failedToRefresh') }),
  },
  {
    screen: 'Day parcels',
    action: 'DELETE',
    call: 'ParcelSrv.deleteParcel',
    route: { method: 'DELETE', path: ONE_PARCEL },
    as: RAHIM,
    prepare: rahimsDay,
    render: dayScene,
    root: 'parcels',
    before: askToDelete,
    trigger: confirmDelete,
    expect: (fault) => ({
      // No reply: nothing was deleted, and the merchant is told there is no connection.
      dialog: {
        title: t('ui.error'),
        message: fault.noReply ? t('outbox.notSaved') : messageOr(fault, t('ui.failedTryAgain')),
      },
      quiet: true,
      // The parcel must still be listed after the failed delete. The open dialog can hide the list
      // behind it from queries, hence includeHiddenElements.
      check: () => {
        screen.getByTestId(`parcel-row-${waiting!.ID}`, { includeHiddenElements: true });
      },
    }),
  },
  {
    screen: 'Search',
    action: 'search',
    call: 'ParcelSrv.searchParcels',
    route: { method: 'GET', path: PARCELS },
    as: RAHIM,
    render: () => ({ ui: <ParcelSearch />, scene: 'ParcelSearch' }),
    root: 'parcel-search',
    trigger: () => searchFor('Karim'),
    expect: (fault) => readFailure(fault, { toast: t('ui.failedToRefresh') }),
  },
  {
    screen: 'Search',
    action: 'DELETE',
    call: 'ParcelSrv.deleteParcel',
    route: { method: 'DELETE', path: ONE_PARCEL },
    as: RAHIM,
    prepare: rahimsDay,
    render: () => ({ ui: <ParcelSearch />, scene: 'ParcelSearch' }),
    root: 'parcel-search',
    // The search has to succeed to bring up the row. It is a GET on the list path, so the fault on
    // DELETE does not touch it.
    before: async () => {
      await searchFor(String(waiting!.ID));
      await askToDelete();
    },
    trigger: confirmDelete,
    expect: (fault) => ({
      // No reply: nothing was deleted, and the merchant is told there is no connection.
      dialog: {
        title: t('ui.error'),
        message: fault.noReply ? t('outbox.notSaved') : messageOr(fault, t('ui.failedTryAgain')),
      },
      quiet: true,
      check: () => {
        screen.getByTestId(`parcel-row-${waiting!.ID}`, { includeHiddenElements: true });
      },
    }),
  },
  {
    screen: 'Parcel detail',
    action: 'load',
    call: 'ParcelSrv.getParcel',
    route: { method: 'GET', path: ONE_PARCEL },
    as: RAHIM,
    prepare: rahimsDay,
    render: detailScene,
    root: 'parcel-detail',
    // The record the list passed stays on screen.
    expect: () => ({ shows: [String(waiting!.CUSTOMER_NAME)], quiet: true }),
  },
  {
    screen: 'Parcel detail',
    action: 'load',
    call: 'ParcelSrv.getParcelTrack',
    route: { method: 'GET', path: /^\/v1\/logistics\/tracking\/[^/]+$/ },
    as: RAHIM,
    prepare: rahimsDay,
    render: detailScene,
    root: 'parcel-detail',
    expect: (fault) => readFailure(fault, { toast: t('ui.failedToRefresh') }),
  },
  {
    screen: 'Create issue',
    action: 'load',
    call: 'IssueSrv.getIssueTree',
    route: { method: 'GET', path: /^\/v3\/logistics\/issue\/tree$/ },
    as: RAHIM,
    // The tree's path holds no shop or parcel id, so fixed params do and no prepare is needed.
    render: () => ({
      ui: <CreateIssue />,
      scene: 'CreateIssue',
      params: { shopId: 1, parcelId: 'TV0000001' },
    }),
    root: 'create-issue',
    expect: () => ({ shows: [t('ui.pageLoadFailed'), t('common.tryAgain')], quiet: true }),
  },
  {
    screen: 'Create issue',
    action: 'CONFIRM',
    call: 'IssueSrv.createIssue',
    route: { method: 'POST', path: /^\/v3\/logistics\/issue\/merchant$/ },
    as: RAHIM,
    // Both lookups are needed: render passes the parcel's ID, and before presses its way along
    // walk.
    prepare: async () => {
      await rahimsDay();
      await issueWalk();
    },
    render: () => ({
      ui: <CreateIssue />,
      scene: 'CreateIssue',
      params: { shopId: 1, parcelId: waiting!.ID },
    }),
    root: 'create-issue',
    // The comment box is read without waiting, so the walk must already have reached the issue
    // type.
    before: async () => {
      await walkDown();
      fireEvent.changeText(screen.getByTestId('issue-comment'), COMMENT);
    },
    trigger: () => press('issue-confirm'),
    expect: (fault) => {
      const message = notSavedOr(fault, t('ui.issueCreateFailed'));
      return {
        dialog: { title: t('ui.error'), message },
        shows: [message],
        quiet: true,
        // Up one level and the same issue type again: the comment is still there to send.
        check: async () => {
          // Closes the error dialog before going back; with no OK on screen the loop does nothing.
          for (const open of screen.queryAllByText(t('ui.ok'))) fireEvent.press(open);
          await act(async () => {
            fireEvent.press(screen.getByLabelText(t('ui.back')));
          });
          // One step back shows the level that holds the last entry, so for a walk A, B, C only C
          // is pressed again.
          const leaf = walk[walk.length - 1]!;
          await act(async () => {
            fireEvent.press(await screen.findByLabelText(leaf.nameBn ?? leaf.name));
          });
          const box = await screen.findByTestId('issue-comment');
          if (box.props.value !== COMMENT) throw new Error('the comment was lost');
        },
      };
    },
  },
];

faultMatrix('parcels', rows);
