/*
 * Puts the money screens (invoices, payment settings, pickup settings, dues) through each fault in
 * FAULTS by handing a table of rows to faultMatrix. A row without a trigger is a load, so its
 * fault is armed before the screen is drawn; a row with one is drawn and filled in first, and the
 * fault is armed just before the trigger runs. Rows that need real records name rahimsShop as
 * prepare, which fills the shared known once, and the() then reads it in render and expect. What
 * an expect returns is checked after the spoiled request has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { t } from '../../i18n';
import { InvoiceDetail } from '../../screens/delivery/InvoiceDetail';
import { Invoices } from '../../screens/delivery/Invoices';
import { NegativePayment } from '../../screens/delivery/NegativePayment';
import { PaymentSettingsForm, PaymentSettingsInfo } from '../../screens/delivery/PaymentSettings';
import {
  PickupAreaSettingsForm,
  PickupAreaSettingsInfo,
} from '../../screens/delivery/PickupSettings';
import { ChoiceModal } from '../../screens/shared/ChoiceModal';
import {
  BankSrv,
  InvoiceSrv,
  ShopSrv,
  type Id,
  type InvoiceRecord,
  type PaymentInfoRecord,
  type ShopRecord,
} from '../../services';
import { notSavedOr, readFailure } from './faults';
import { faultMatrix, type Outcome, type Row } from './matrix';

/**
 * The seeded merchant that every row but the dues one signs in as. The matrix stores the session
 * at the first sign-in and restores it for later cells, so these rows use up a single login.
 */
const RAHIM = '01711000001';
/** Shapla's shop owes the service money. */
const SHAPLA = '01711000004';
/**
 * Shared by the row that reads the payment info and the row that saves it; only the method, GET or
 * PUT, tells their routes apart.
 */
const PAYMENT = /^\/v1\/admin\/shop\/[^/]+\/payment$/;

/**
 * The async act lets promises started by the press handler run before it returns, but it does not
 * wait for the request to end: settle does that. A missing testID throws at once and fails the
 * cell.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const valueOf = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.value as unknown;
/**
 * Returns a check to be run later: verify calls it last, so the field is read after dialogs and
 * toasts were looked at. The comparison is strict, so a field that was reset, reformatted or left
 * without a value fails.
 */
const kept = (testID: string, text: string) => () => {
  if (valueOf(testID) !== text) throw new Error(`${testID} lost what was typed`);
};

/** What the cells read from Rahim's shop, looked up once (no cell changes the backend). */
let known:
  { shop: ShopRecord; invoice: InvoiceRecord; payment: PaymentInfoRecord; bankId: Id } | undefined;
/**
 * Runs as prepare, after the session is restored and while no fault is armed, so these reads get
 * healthy replies. If one of them throws, known stays unset and the next cell tries again.
 */
async function rahimsShop() {
  if (known) return;
  const shop = (await ShopSrv.getSelectedShop())!;
  const { invoices } = await InvoiceSrv.getLogisticsInvoices(shop.shopId);
  // A shop with no payment info gives an empty object, so the payment screens still get a record
  // as their param.
  const payment = (await ShopSrv.getPaymentInfo(shop.shopId)) ?? {};
  const [bank] = await BankSrv.getBanks();
  // The seeded data must hold a bank and an invoice: an empty bank list throws here, an empty
  // invoice list only when the detail row reads invoice.ID.
  known = { shop, invoice: invoices[0]!, payment, bankId: bank!.ID };
}
/**
 * Call it only inside render or expect of a row whose prepare is rahimsShop. The rows are built
 * when the module loads, before anything is known, so a call outside those functions would throw.
 */
const the = () => known!;

/** A failure the merchant is told about as a connection that failed, with a retry. */
const connectionFailed = (retry: string): Outcome => ({
  dialog: {
    title: t('ui.error'),
    message: t('common.connectionFailed'),
    buttons: [t('ui.ok'), retry],
  },
  quiet: true,
});

/**
 * Eleven rows against ten faults make 110 cells. Screen, action and call together are the key of a
 * row's verdicts, so two rows must not share all three. On a 403 verify returns after the sign-out
 * and raw text checks, so what expect gives for it is never compared.
 */
const rows: Row[] = [
  {
    screen: 'Invoices',
    action: 'load',
    call: 'InvoiceSrv.getLogisticsInvoices',
    route: { method: 'GET', path: /^\/v1\/admin\/shop\/[^/]+\/logistics\/invoice$/ },
    as: RAHIM,
    render: () => ({ ui: <Invoices />, scene: 'Invoices' }),
    root: 'invoices',
    expect: () => ({ shows: [t('ui.pageLoadFailed'), t('common.tryAgain')], quiet: true }),
  },
  {
    screen: 'Invoices',
    action: 'load',
    call: 'InvoiceSrv.getPaymentPendingParcels',
    route: {
      method: 'GET',
      path: /^\/v1\/admin\/shop\/[^/]+\/logistics\/pending-payment\/parcels$/,
    },
    as: RAHIM,
    render: () => ({ ui: <Invoices />, scene: 'Invoices' }),
    root: 'invoices',
    // The invoices themselves came: the footer spins for the next page of them.
    spinners: ['invoices-more'],
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'Invoice detail',
    action: 'load',
    call: 'InvoiceSrv.getLogisticsInvoiceWithParcel',
    route: { method: 'GET', path: /^\/v1\/admin\/shop\/[^/]+\/logistics\/app-invoice\/[^/]+$/ },
    as: RAHIM,
    prepare: rahimsShop,
    render: () => ({
      ui: <InvoiceDetail />,
      scene: 'InvoiceDetail',
      params: { invoice: { ID: the().invoice.ID } },
    }),
    root: 'invoice-detail',
    // A timeout or a refused connection must show no dialog or toast; any other fault gives this
    // fixed dialog, even a 500 that carries its own message.
    expect: (fault) =>
      readFailure(fault, { dialog: { title: t('ui.error'), message: t('ui.failedToLoad') } }),
  },
  {
    screen: 'Payment info',
    action: 'load',
    call: 'ShopSrv.getPaymentInfo',
    route: { method: 'GET', path: PAYMENT },
    as: RAHIM,
    prepare: rahimsShop,
    render: () => ({
      ui: <PaymentSettingsInfo />,
      scene: 'PaymentSettingsInfo',
      params: { paymentInfo: the().payment },
    }),
    root: 'payment-settings-info',
    // What the screen was opened with stays.
    expect: () => ({ shows: [String(the().payment.BKASH_NUMBER)], quiet: true }),
  },
  {
    screen: 'Payment form',
    action: 'load',
    call: 'BankSrv.getBanks',
    route: { method: 'GET', path: /^\/v1\/banks$/ },
    as: RAHIM,
    render: () => ({ ui: <PaymentSettingsForm />, scene: 'PaymentSettingsForm' }),
    root: 'payment-settings-form',
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'Payment form',
    action: 'SAVE CHANGES',
    call: 'ShopSrv.editPaymentInfo',
    route: { method: 'PUT', path: PAYMENT },
    as: RAHIM,
    prepare: rahimsShop,
    render: () => ({
      ui: <PaymentSettingsForm />,
      scene: 'PaymentSettingsForm',
      params: { initialValues: the().payment },
    }),
    root: 'payment-settings-form',
    // The typed number replaces the one from initialValues, so the check also catches a form that
    // falls back to its opening values after the failure.
    before: async () => {
      fireEvent.changeText(screen.getByTestId('payment-bkash-number'), '01711000077');
    },
    trigger: () => press('payment-save'),
    // A timeout gives the outbox.notSaved text, a 500 gives "Database is busy, try later.", and a
    // 502, whose page carries no message, gives the fallback.
    expect: (fault) => ({
      dialog: { title: t('ui.error'), message: notSavedOr(fault, t('ui.failedTryAgainShort')) },
      quiet: true,
      check: kept('payment-bkash-number', '01711000077'),
    }),
  },
  {
    screen: 'Branch list',
    action: 'search',
    call: 'BankSrv.getBraches',
    route: { method: 'GET', path: /^\/v1\/banks\/[^/]+\/branch\/[^/]+$/ },
    as: RAHIM,
    prepare: rahimsShop,
    render: () => ({
      ui: <ChoiceModal />,
      scene: 'ChoiceModal',
      params: {
        uniqueKey: 'ID',
        displayKey: 'BRANCH_NAME',
        search: { kind: 'branches', bankId: the().bankId },
        searchFieldPlaceholder: 'Type Branch name here',
      },
    }),
    root: 'choice-modal',
    // Typing is itself the action here, so it belongs in trigger: in before, the search could go
    // out while no fault is armed. The empty act lets pending promises run, and settle waits for
    // the request.
    trigger: async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Type Branch name here'), 'Dhan');
      await act(async () => {});
    },
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'Pickup info',
    action: 'load',
    call: 'ShopSrv.syncShopsAddedInBizoro',
    route: { method: 'GET', path: /^\/v1\/shop$/ },
    as: RAHIM,
    prepare: rahimsShop,
    render: () => ({
      ui: <PickupAreaSettingsInfo />,
      scene: 'PickupAreaSettingsInfo',
      params: { shop: the().shop },
    }),
    root: 'pickup-settings-info',
    // The address the screen was opened with must still be shown after the failed sync, whichever
    // fault it was.
    expect: () => ({ shows: [String(the().shop.pickupAddress)], quiet: true }),
  },
  {
    screen: 'Pickup form',
    action: 'load',
    call: 'AreaSrv.getAll',
    route: { method: 'GET', path: /^\/v1\/shop\/[^/]+\/area$/ },
    as: RAHIM,
    render: () => ({ ui: <PickupAreaSettingsForm />, scene: 'PickupAreaSettingsForm' }),
    root: 'pickup-settings-form',
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'Pickup form',
    action: 'SAVE CHANGES',
    call: 'ShopSrv.editShop',
    route: { method: 'PUT', path: /^\/v1\/admin\/shop\/[^/]+$/ },
    as: RAHIM,
    prepare: rahimsShop,
    render: () => ({
      ui: <PickupAreaSettingsForm />,
      scene: 'PickupAreaSettingsForm',
      params: { initialValues: the().shop, shop: the().shop },
    }),
    root: 'pickup-settings-form',
    before: async () => {
      fireEvent.changeText(screen.getByTestId('pickup-address'), 'House 9, Road 27, Dhanmondi');
    },
    trigger: () => press('pickup-save'),
    expect: (fault) => ({
      dialog: { title: t('ui.error'), message: notSavedOr(fault, t('ui.failedTryAgain')) },
      quiet: true,
      check: kept('pickup-address', 'House 9, Road 27, Dhanmondi'),
    }),
  },
  {
    screen: t('ui.duesPayment'),
    action: 'PAY NOW',
    call: 'ShopSrv.sendBkashPaymentUrl',
    route: { method: 'POST', path: /^\/v1\/bkash\/tokenized\/send-payment-url-sms\/[^/]+$/ },
    as: SHAPLA,
    render: () => ({
      ui: <NegativePayment />,
      scene: 'NegativePayment',
      params: { negativeSettlementAmount: 479 },
    }),
    root: 'negative-payment',
    // Both steps run before the fault is armed, so only what PAY NOW sends can be spoiled.
    before: async () => {
      fireEvent.press(screen.getByTestId('dues-option-bkash'));
      fireEvent.changeText(screen.getByTestId('dues-amount'), '200');
    },
    trigger: () => press('dues-pay-now'),
    // No fault here is a refusal in the envelope (that one says "Failed"): the connection failed.
    expect: () => ({
      ...connectionFailed(t('common.tryAgain')),
      check: kept('dues-amount', '200'),
    }),
  },
];

// Called while the module loads, because it registers the hooks and one test per cell; the title
// names the describe block and the printed matrix.
faultMatrix('money', rows);
