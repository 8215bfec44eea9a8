/*
 * Describes, as a table of rows, how the parcel booking, editing, import and area search screens
 * must behave when one backend call goes wrong, and hands that table to `faultMatrix`. A row names
 * the request by method and path, the merchant, the screen to render and, in `expect`, the outcome
 * for a given fault. Rows share data through the stored session and drafts and through the module
 * variable `waiting`, which `waitingParcel` has to fill before `editScene` is called. Checks throw
 * an error to report that typed text, a draft or a selection was lost.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../../i18n';
import { store } from '../../platform/storage';
import { EditParcel } from '../../screens/delivery/EditParcel';
import { ImportParcel } from '../../screens/delivery/ImportParcel';
import { NewParcel } from '../../screens/delivery/NewParcel';
import { parcelDrafts } from '../../screens/delivery/NewParcel/draft';
import { initialFormValues, type ParcelFormValues } from '../../screens/delivery/ParcelForm/values';
import { AreaSelection } from '../../screens/shared/AreaSelection';
import { AuthSrv, ParcelSrv, ShopSrv, type ParcelRecord } from '../../services';
import { outboxKey, readOutbox } from '../../state/outbox';
import { messageOr, notSavedOr } from './faults';
import { faultMatrix, type Row } from './matrix';

const RAHIM = '01711000001';
/**
 * The patterns are anchored at both ends because several parcel routes share a beginning.
 * `/v1/admin/shop/7/logistics/parcels` matches `PARCELS`, while the same path followed by
 * `/import` or a parcel's ID does not. The booking and import rows both use `PARCELS` with POST.
 */
const AREA_TREE = /^\/v1\/logistics\/address-mapping\/area-tree$/;
const CATEGORIES = /^\/v1\/admin\/shop\/[^/]+\/logistics\/parent-categories$/;
const PARCELS = /^\/v1\/admin\/shop\/[^/]+\/logistics\/parcels$/;

/**
 * The async form of `act` also lets promises started by the press handler settle, along with the
 * state updates they cause, before the caller goes on.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * Hidden elements are included because the library can treat a form as hidden while a dialog lies
 * over it, and the checks read the fields in just that situation.
 */
const valueOf = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.value as unknown;
/**
 * Returns the check instead of running it, so that a row can pass it as `check` directly. A check
 * with more to do calls the result at once, hence the double parentheses further down.
 */
const kept = (testID: string, text: string) => () => {
  if (valueOf(testID) !== text) throw new Error(`${testID} lost what was typed`);
};

/** A parcel typed out in full on an earlier visit: the form comes back with it. */
const typedParcel: ParcelFormValues = {
  ...initialFormValues(),
  customerName: 'Karim Ahmed',
  customerPhoneNumber: '01711000009',
  deliveryAddress: 'House 5, Road 2, Dhanmondi',
  weight: '1200',
  deliveryArea: { ID: 1, NAME: 'Adabor' },
  productCategory: { id: 3, name: 'Clothing' },
  cashAmount: '1500',
  sellingAmount: '1450',
};

/**
 * The draft is stored under the selected shop's ID, so a merchant must be signed in with a shop
 * selected before this runs.
 */
async function parcelTypedBefore() {
  const shop = await ShopSrv.getSelectedShop();
  await parcelDrafts.save(shop!.shopId, typedParcel);
}

async function formRestored() {
  await screen.findByTestId('new-parcel-draft-restored');
}

/** One of Rahim's parcels still waiting for pickup, which may be changed. */
let waiting: ParcelRecord;
/**
 * Takes the first parcel in `pickup-pending` and leaves it in `waiting` for `editScene`. Throwing
 * when there is none gives the edit rows a clear reason to fail.
 */
async function waitingParcel() {
  const shop = await ShopSrv.getSelectedShop();
  const { parcels } = await ParcelSrv.getParcels(shop!.shopId, 100, 1);
  const parcel = parcels.find((candidate) => candidate.SELLER_STATUS === 'pickup-pending');
  if (!parcel) throw new Error('Rahim has no parcel waiting for pickup');
  waiting = parcel;
}

/**
 * A function, because `waiting` is still unset while the table below is being built; reading
 * `waiting.ID` at that point would throw.
 */
const editScene = () => ({
  ui: <EditParcel />,
  scene: 'EditParcel',
  params: { parcel: waiting, title: String(waiting.ID) },
});

/** What the form shows once its lists are in (the area field opens). */
async function formReady() {
  await waitFor(() =>
    expect(screen.getByTestId('parcel-form-delivery-area').props.accessibilityState).toEqual({
      disabled: false,
    }),
  );
}

const rows: Row[] = [
  {
    screen: 'New parcel',
    action: 'load',
    call: 'AreaSrv.getAreaTree',
    route: { method: 'GET', path: AREA_TREE },
    as: RAHIM,
    render: () => ({ ui: <NewParcel />, scene: 'NewParcel' }),
    root: 'new-parcel',
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'New parcel',
    action: 'load',
    call: 'ParcelSrv.getParcelParentCategories',
    route: { method: 'GET', path: CATEGORIES },
    as: RAHIM,
    render: () => ({ ui: <NewParcel />, scene: 'NewParcel' }),
    root: 'new-parcel',
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'New parcel',
    action: 'CONFIRM',
    call: 'ParcelSrv.submitParcelsInformation',
    route: { method: 'POST', path: PARCELS },
    as: RAHIM,
    prepare: parcelTypedBefore,
    render: () => ({ ui: <NewParcel />, scene: 'NewParcel' }),
    root: 'new-parcel',
    before: formRestored,
    trigger: () => press('new-parcel-confirm'),
    // No reply at all: the booking waits in the outbox, and the form closes as after a booking.
    expect: (fault) =>
      fault.noReply
        ? {
            toast: t('outbox.savedOffline'),
            leftFor: 'pop',
            quiet: true,
            // The outbox is kept per user and shop, so the key is built from both.
            check: async () => {
              const shop = await ShopSrv.getSelectedShop();
              const user = await AuthSrv.getBizoroUser();
              const key = outboxKey({ userId: user!.id, shopId: shop!.shopId });
              const { entries, damaged } = readOutbox(await store.get(key));
              // Waiting, or already being tried again: another request of the screen that got
              // through tells the outbox the connection is back.
              const waiting = entries.map((entry) => [
                entry.customerName,
                entry.state === 'sending' ? 'waiting' : entry.state,
              ]);
              // Comparing the whole list as text checks number, name and state together: a second
              // entry, or one in a state other than waiting or sending, makes the strings differ.
              if (damaged.length > 0 || JSON.stringify(waiting) !== '[["Karim Ahmed","waiting"]]') {
                throw new Error(`the outbox holds ${JSON.stringify(waiting)}`);
              }
              // The comparison above has shown that there is exactly one entry. It needs its
              // idempotency key so that a later attempt can be recognised as the same booking.
              if (!entries[0]!.idempotencyKey) throw new Error('the entry has no key');
              // The parcel now lives in the outbox; a draft left behind would bring the same
              // parcel back into the form, to be booked again.
              if (await parcelDrafts.load(shop!.shopId)) throw new Error('the draft was kept');
            },
          }
        : {
            dialog: {
              title: t('ui.serverError'),
              message: messageOr(fault, t('ui.parcelCreationFailed')),
            },
            quiet: true,
            check: async () => {
              kept('parcel-form-customer-name', 'Karim Ahmed')();
              kept('parcel-form-cash', '1500')();
              // Still on the phone, for another try after the app is closed.
              const shop = await ShopSrv.getSelectedShop();
              const draft = await parcelDrafts.load(shop!.shopId);
              // A missing draft fails here too, since `undefined` differs from the name.
              if (draft?.values.customerName !== 'Karim Ahmed')
                throw new Error('the draft was lost');
            },
          },
  },
  {
    screen: 'Area picker',
    action: 'search',
    call: 'AreaSrv.searchAreasV2',
    route: { method: 'GET', path: /^\/v2\/areas$/ },
    as: RAHIM,
    render: () => ({
      ui: <AreaSelection />,
      scene: 'AreaSelection',
      params: {
        data: [],
        uniqueKey: 'ID',
        displayKey: 'NAME',
        searchRemotely: true,
        searchFieldPlaceholder: t('ui.selectDistrict'),
      },
    }),
    root: 'area-selection',
    trigger: async () => {
      fireEvent.changeText(screen.getByPlaceholderText(t('ui.selectDistrict')), 'Dhanmondi');
      // The empty async `act` gives promises started by the typing a chance to settle.
      await act(async () => {});
    },
    // Logged only; the field (its own, uncontrolled) keeps the text.
    expect: () => ({ quiet: true }),
  },
  {
    screen: t('ui.editParcel'),
    action: 'load',
    call: 'AreaSrv.getAreaTree',
    route: { method: 'GET', path: AREA_TREE },
    as: RAHIM,
    prepare: waitingParcel,
    render: editScene,
    root: 'edit-parcel',
    expect: () => ({ quiet: true }),
  },
  {
    screen: t('ui.editParcel'),
    action: 'load',
    call: 'ParcelSrv.getParcelParentCategories',
    route: { method: 'GET', path: CATEGORIES },
    as: RAHIM,
    prepare: waitingParcel,
    render: editScene,
    root: 'edit-parcel',
    expect: () => ({ quiet: true }),
  },
  {
    screen: t('ui.editParcel'),
    action: 'UPDATE',
    call: 'ParcelSrv.editParcel',
    route: { method: 'PUT', path: /^\/v1\/admin\/shop\/[^/]+\/logistics\/parcels\/[^/]+$/ },
    as: RAHIM,
    prepare: waitingParcel,
    render: editScene,
    root: 'edit-parcel',
    before: async () => {
      // Typing starts only once the area field is enabled. The 777 entered next is the value
      // `check` looks for afterwards.
      await formReady();
      fireEvent.changeText(screen.getByTestId('parcel-form-cash'), '777');
    },
    trigger: () => press('edit-parcel-update'),
    expect: (fault) => ({
      dialog: { title: t('ui.error'), message: notSavedOr(fault, t('ui.failedTryAgain')) },
      quiet: true,
      check: kept('parcel-form-cash', '777'),
    }),
  },
  {
    screen: 'Import',
    action: 'load',
    call: 'OrderInvoiceSrv.getInvoices',
    route: { method: 'GET', path: /^\/v1\/admin\/shop\/[^/]+\/logistics\/parcels\/import$/ },
    as: RAHIM,
    render: () => ({ ui: <ImportParcel />, scene: 'ImportParcel' }),
    root: 'import-parcel',
    expect: (fault) => ({
      dialog: { title: t('ui.error'), message: messageOr(fault, 'Failed to import parcels.') },
      quiet: true,
      // A failed load must not pass for a merchant without orders. `queryByTestId` yields null
      // when nothing matches, so absence is the passing case.
      check: () => {
        if (screen.queryByTestId('import-empty')) throw new Error('the empty view is shown');
      },
    }),
  },
  {
    screen: 'Import',
    action: 'SUBMIT',
    call: 'ParcelSrv.submitParcelsInformation',
    route: { method: 'POST', path: PARCELS },
    as: RAHIM,
    render: () => ({ ui: <ImportParcel />, scene: 'ImportParcel' }),
    root: 'import-parcel',
    before: async () => {
      // `findAllByTestId` waits for the orders to load and rejects if no tick box appears, so
      // `tick` is set when it is pressed.
      const [tick] = await screen.findAllByTestId(/^import-order-.*-tick$/);
      await act(async () => {
        fireEvent.press(tick!);
      });
      // The submit label carries the number of ticked orders, so seeing it with 1 shows that the
      // tick was registered.
      await screen.findByText(t('ui.importSubmit', { count: 1 }));
    },
    trigger: () => press('import-submit'),
    expect: (fault) => ({
      dialog: { title: t('ui.error'), message: messageOr(fault, 'Failed to Import parcel') },
      quiet: true,
      check: () => {
        // The same label with a count of 1 must still exist after the failure, even if the dialog
        // hides it; another count would mean the selection changed.
        if (
          !screen.queryByText(t('ui.importSubmit', { count: 1 }), { includeHiddenElements: true })
        ) {
          throw new Error('the selection was lost');
        }
      },
    }),
  },
];

faultMatrix('booking', rows);

// Drafts and outbox entries written by these rows are in the store, so it is emptied at the end.
afterAll(async () => {
  await store.removeMany(await store.keys());
});
