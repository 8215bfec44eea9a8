/*
 * Renders the payment settings form and the saved-details screen and drives them by testID, text
 * and role against a shared test backend. Most form tests create a shop, open the form through one
 * helper, fill in fields and press save; the outcome is then read from the stored record, the
 * outgoing call, the navigation spies or the messages on screen. Bank and branch picks go through
 * the real choice list, registered as a second scene. Spies and open dialogs outlive a test, so
 * they are reset before the next one starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../../../i18n';
import { dialogStore } from '../../../platform/dialog/dialogStore';
import { screenCapture } from '../../../platform/screenCapture';
import { store } from '../../../platform/storage';
import {
  apiClient,
  BankSrv,
  ShopSrv,
  type Id,
  type PaymentInfoRecord,
  type ShopRecord,
} from '../../../services';
import { router } from '../../../navigation/router';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ChoiceModal } from '../../shared/ChoiceModal';
import { accountTypeLabel } from './PaymentForm';
import { PaymentSettingsForm, PaymentSettingsInfo } from '.';

// Loads the Node CommonJS build of axios by its explicit path, whichever build the resolver would
// pick. Jest hoists this call above the imports, so the services imported above get this build
// too.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = withTestBackend();

/**
 * Signs up a fresh account with its shop, so no payment details exist yet. Tests that only need a
 * shop to be there ignore the returned id.
 */
async function newShop(): Promise<Id> {
  const { shopId } = await backend.signUpWithShop('Sadia Sarees');
  return shopId;
}

/**
 * Reads through the service and not from the rendered screen, so a form that merely shows the
 * right values does not pass. The result is null while nothing has been saved.
 */
const saved = async (shopId: Id) => ShopSrv.getPaymentInfo(shopId);

/** Opens the form and waits until its bank list is in. */
async function openForm(initialValues?: PaymentInfoRecord) {
  // Without initialValues the form is in first setup and a successful save ends in router.replace;
  // with them it ends in router.pop. ChoiceModal has to be among the scenes because the bank and
  // branch fields open it.
  const view = renderWithProviders(<PaymentSettingsForm />, {
    initialScene: 'PaymentSettingsForm',
    initialParams: initialValues ? { initialValues } : undefined,
    scenes: { ChoiceModal },
  });
  // Watches the query cache under the exact key ['banks']. If that key is renamed, every test that
  // opens the form times out here.
  await waitFor(() => expect(view.client.getQueryData(['banks'])).toBeDefined());
  return view;
}

/**
 * The event name reaches the onValueChange handler. The async act lets the promise-based
 * validation that follows a change settle before the next step of the test.
 */
const choose = (testID: string, value: string) =>
  act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value);
  });
/**
 * Unlike choose, this does not wait: validation started by the change may still be running when it
 * returns, so look for its messages with findBy or waitFor.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Returning from here does not mean that the request has finished. Callers wait for its visible
 * result, such as a navigation call or a message.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('payment-save'));
  });
}

/** Chooses the bank in the choice list, found by typing a part of its name. */
async function chooseBank(bankName: string) {
  fireEvent.press(screen.getByTestId('payment-bank'));
  const field = await screen.findByPlaceholderText(t('delivery.paySettingsAccBankSearchPlc'));
  // Types the first four characters, 'BRAC' for 'BRAC Bank PLC', and then presses the row with the
  // full name. The helper does not wait for the list to close, so a caller that goes on to another
  // list must.
  fireEvent.changeText(field, bankName.slice(0, 4));
  fireEvent.press(await screen.findByText(bankName));
}

/** Chooses the bank by name in the choice list, then a branch found by a typed search. */
async function chooseBankAndBranch(bankName: string, search: string, branchName: string) {
  await chooseBank(bankName);
  // Without this wait the bank list, still on screen, could be taken for the branch list opened
  // next.
  await waitFor(() => expect(screen.queryByTestId('choice-modal')).toBeNull());
  // The branch list opens once the form holds the bank: a press before that is not taken.
  await waitFor(() => expect(screen.getByTestId('payment-branch')).toBeEnabled());

  fireEvent.press(screen.getByTestId('payment-branch'));
  const field = await screen.findByPlaceholderText(t('delivery.paySettingsAccBranchSearchPlc'));
  fireEvent.changeText(field, search);
  fireEvent.press(await screen.findByText(branchName));
  // Once the list is gone, the form's own fields are what the next queries find.
  await waitFor(() => expect(screen.queryByTestId('choice-modal')).toBeNull());
}

let replace: jest.SpyInstance;
let pop: jest.SpyInstance;
beforeEach(() => {
  // Must come before the new spies below, since it would undo them as well. It also removes what
  // single tests replace, such as a getSelectedShop that stays pending.
  jest.restoreAllMocks();
  // The dialog store belongs to the module, not to a rendered tree, so a failure message left open
  // would still be there for the next test.
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
  // Replaced by a stub because openForm does not register the PaymentSettingsInfo scene. The spy
  // on pop below keeps its real behaviour.
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  pop = jest.spyOn(router, 'pop');
});

describe('the payment settings form', () => {
  it('first setup with bKash: checks the number, saves it and shows the saved details', async () => {
    const shopId = await newShop();
    await openForm();
    await choose('payment-method', 'Bkash');
    expect(screen.queryByTestId('payment-account-name')).toBeNull();

    // Ten digits, one fewer than the valid 01712345678 used below, so validation stops the save
    // and the record is still null.
    type('payment-bkash-number', '0171234567');
    await save();
    expect(await screen.findByText(t('rules.phoneInvalid'))).toBeTruthy();
    expect(await saved(shopId)).toBeNull();

    type('payment-bkash-number', '01712345678');
    await save();
    // What the form hands on has just these two fields. The stored record also carries null bank
    // fields, which is why it is matched in part below.
    const record = { BKASH_NUMBER: '01712345678', PAYMENT_METHOD: 'Bkash' };
    await waitFor(() =>
      expect(replace).toHaveBeenCalledWith('PaymentSettingsInfo', { paymentInfo: record }),
    );
    expect(await saved(shopId)).toMatchObject({ ...record, BANK_ID: null, ACCOUNT_NAME: null });
    // The details live on the backend and in the query cache; no copy stays on the phone.
    expect(await store.get('currentShopPaymentInfo')).toBeNull();
  });

  it('from bKash to a bank account: the branch is searched, its routing number filled', async () => {
    const shopId = await newShop();
    // Saved through the service first, so that the form opens with initialValues and takes the
    // path of a change, not of a first setup.
    await ShopSrv.editPaymentInfo(shopId, { PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '01712345678' });
    const banks = await BankSrv.getBanks();
    const brac = banks.find((bank) => bank.BANK_NAME === 'BRAC Bank PLC')!;
    // Takes the first branch the search returns. The routing number checks hold only if that is
    // the same 'Gulshan Avenue Branch' picked on screen below.
    const [gulshan] = await BankSrv.getBraches(brac.ID, 'Gulshan');
    await openForm((await saved(shopId))!);
    await choose('payment-method', 'Bank');
    // No branch can be chosen before the bank.
    fireEvent.press(screen.getByTestId('payment-branch'));
    expect(screen.queryByTestId('choice-modal')).toBeNull();

    await chooseBankAndBranch('BRAC Bank PLC', 'Gu', 'Gulshan Avenue Branch');
    expect(screen.getByTestId('payment-routing-number').props.value).toBe(gulshan?.ROUTING_NUMBER);
    type('payment-account-name', 'Sadia Islam 2');
    type('payment-account-number', '1501204567001');
    await choose('payment-account-type', 'Saving');
    await save();

    await waitFor(() => expect(pop).toHaveBeenCalled());
    // Compares the whole record: the old bKash number must be gone, and the bank and branch ids
    // come back as strings even where the list gives numbers.
    expect(await saved(shopId)).toEqual({
      PAYMENT_METHOD: 'Bank',
      BKASH_NUMBER: null,
      ACCOUNT_NAME: 'Sadia Islam 2',
      ACCOUNT_NUMBER: '1501204567001',
      ROUTING_NUMBER: gulshan?.ROUTING_NUMBER,
      ACCOUNT_TYPE: 'Saving',
      BANK_ID: String(brac.ID),
      BANK_NAME: 'BRAC Bank PLC',
      BRANCH_ID: String(gulshan?.ID),
      BRANCH_NAME: 'Gulshan Avenue Branch',
    });
  });

  it('a bKash number typed before choosing a bank account is not sent: BKASH_NUMBER goes as null', async () => {
    const shopId = await newShop();
    // Watches one level below ShopSrv, so the body checked is the one handed to the HTTP client.
    // It starts after the sign-up, so the count of one covers only what the form sends.
    const put = jest.spyOn(apiClient, 'put');
    await openForm();
    await choose('payment-method', 'Bkash');
    type('payment-bkash-number', '01712345678');
    await choose('payment-method', 'Bank');
    await chooseBankAndBranch('BRAC Bank PLC', 'Gu', 'Gulshan Avenue Branch');
    type('payment-account-name', 'Sadia Islam');
    type('payment-account-number', '1501204567001');
    await choose('payment-account-type', 'Saving');
    await save();

    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    const [path, sent] = put.mock.calls[0] as [string, PaymentInfoRecord];
    expect(path).toBe(`/admin/shop/${shopId}/payment`);
    expect(sent).toMatchObject({ PAYMENT_METHOD: 'Bank', ACCOUNT_NAME: 'Sadia Islam' });
    // Asks for the key with an explicit null; a body that simply leaves BKASH_NUMBER out would
    // fail.
    expect(sent).toHaveProperty('BKASH_NUMBER', null);
  });

  it('an unchanged bank account is saved again as it was; another bank needs a branch of its own', async () => {
    const shopId = await newShop();
    const banks = await BankSrv.getBanks();
    const dbbl = banks.find((bank) => bank.BANK_NAME === 'Dutch-Bangla Bank PLC')!;
    const [branch] = await BankSrv.getBraches(dbbl.ID, 'Dhanmondi');
    const account: PaymentInfoRecord = {
      PAYMENT_METHOD: 'Bank',
      ACCOUNT_NAME: 'Sadia Islam',
      ACCOUNT_NUMBER: '7011000012345',
      ROUTING_NUMBER: branch?.ROUTING_NUMBER,
      ACCOUNT_TYPE: 'Current',
      BANK_ID: dbbl.ID,
      BANK_NAME: dbbl.BANK_NAME,
      BRANCH_ID: branch?.ID,
      BRANCH_NAME: branch?.BRANCH_NAME,
    };
    await ShopSrv.editPaymentInfo(shopId, account);
    // Read back instead of reusing account, because the stored copy holds its ids as strings and
    // the form is opened with such a copy in the app.
    const stored = (await saved(shopId))!;
    const view = await openForm(stored);
    // Set after the account was stored, so the calls it records come from the form alone.
    const put = jest.spyOn(ShopSrv, 'editPaymentInfo');

    // Only the bank is changed. That empties the branch and the routing number, and the save must
    // stop there instead of sending the old branch with a new bank.
    await chooseBank('BRAC Bank PLC');
    await waitFor(() => expect(screen.getByTestId('payment-routing-number').props.value).toBe(''));
    await save();
    // The branch is required; the routing number, which comes with it, says so instead.
    expect(await screen.findAllByText(t('rules.fieldRequired'))).toHaveLength(1);
    expect(screen.getByTestId('payment-routing-hint')).toHaveTextContent(
      t('aid.routingFromBranch'),
    );
    expect(put).not.toHaveBeenCalled();
    // The first form has to go before the second is rendered, or two sets of the same testIDs
    // would exist. Nothing was saved, so stored is still current.
    view.unmount();

    await openForm(stored);
    // Saved without touching a field: the stored branch, whose id is a string, has to pass
    // validation by itself.
    await save();
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(put).toHaveBeenCalledWith(
      shopId,
      expect.objectContaining({ BRANCH_ID: String(branch?.ID), BRANCH_NAME: branch?.BRANCH_NAME }),
    );
    expect(await saved(shopId)).toEqual({ ...stored, BKASH_NUMBER: null });
  });

  it('an account type never chosen is required; "Account Type" chosen says "Required"', async () => {
    await newShop();
    await openForm();
    await save();
    // Name, bank, branch, account number and account type; the routing number waits for the branch.
    expect(await screen.findAllByText(t('rules.fieldRequired'))).toHaveLength(5);
    expect(screen.getByTestId('payment-routing-hint')).toBeTruthy();
    expect(screen.queryByText(t('rules.accountTypeRequired'))).toBeNull();
    // Choosing the placeholder entry swaps the general message for one of its own, so the count of
    // general messages falls from five to four.
    await choose('payment-account-type', 'PLACEHOLDER');
    expect(await screen.findByText(t('rules.accountTypeRequired'))).toBeTruthy();
    expect(screen.getAllByText(t('rules.fieldRequired'))).toHaveLength(4);
  });

  it('a failed save says so and keeps what was typed', async () => {
    await newShop();
    await openForm();
    await choose('payment-method', 'Bkash');
    type('payment-bkash-number', '01712345678');
    // Only the save runs offline; the bank list was loaded before. The message is awaited inside
    // the callback so that the request has failed before the callback ends.
    await backend.offline(async () => {
      await save();
      expect(await screen.findByText(t('outbox.notSaved'))).toBeTruthy();
    });
    for (const dialog of dialogStore.current()) act(() => dialogStore.close(dialog.id));
    expect(screen.getByTestId('payment-bkash-number').props.value).toBe('01712345678');
    expect(replace).not.toHaveBeenCalled();
  });

  it('pressed before the shop is known, SAVE CHANGES stays busy and then sends for that shop', async () => {
    const shopId = await newShop();
    // Receives the resolve function of the pending shop read, so the test decides when the shop
    // becomes known. The no-op is only a starting value until the first read.
    let release: (shop: ShopRecord | undefined) => void = () => undefined;
    // Has to be read before the spy is installed, since afterwards getSelectedShop stays pending
    // until release is called.
    const known = (await ShopSrv.getSelectedShop())!;
    jest
      .spyOn(ShopSrv, 'getSelectedShop')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const put = jest.spyOn(ShopSrv, 'editPaymentInfo');
    await openForm();
    await choose('payment-method', 'Bkash');
    type('payment-bkash-number', '01712345678');
    await save();
    // Busy with no call made shows that the save is waiting for the shop, neither dropped nor sent
    // without one.
    expect(screen.getByTestId('payment-save').props.accessibilityState).toMatchObject({
      busy: true,
    });
    expect(put).not.toHaveBeenCalled();

    await act(async () => release(known));
    await waitFor(() => expect(put).toHaveBeenCalledWith(shopId, expect.anything()));
    await waitFor(() =>
      expect(screen.getByTestId('payment-save').props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
  });

  it('keeps the screen out of screenshots while it is shown', async () => {
    await newShop();
    // Both spies are in place before rendering because blocking happens as the form mounts.
    // Allowing must use the same name, and only after unmounting.
    const block = jest.spyOn(screenCapture, 'block');
    const allow = jest.spyOn(screenCapture, 'allow');
    const view = await openForm();
    expect(block).toHaveBeenCalledWith('PaymentSettingsForm');
    expect(allow).not.toHaveBeenCalled();
    view.unmount();
    expect(allow).toHaveBeenCalledWith('PaymentSettingsForm');
  });
});

describe('the saved payment details', () => {
  it('shows the saved bKash number, "No data" for the rest, and edits the latest record', async () => {
    // Uses an existing account that already has payment details, where newShop would give one
    // without any.
    await backend.signIn('01711000001');
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    const block = jest.spyOn(screenCapture, 'block');
    renderWithProviders(<PaymentSettingsInfo />, { initialScene: 'PaymentSettingsInfo' });
    expect(await screen.findByText('01711000001')).toBeTruthy();
    // Written out instead of built with t, so the finished Bengali line is checked with the method
    // filled in.
    expect(screen.getByText('আপনি যে মাধ্যমে পেমেন্ট পাবেন - Bkash')).toBeTruthy();
    // Six bank values are empty for a bKash shop: account name, bank, branch, account number,
    // routing number and account type.
    expect(screen.getAllByText(t('common.noData')).length).toBeGreaterThanOrEqual(6);
    expect(block).toHaveBeenCalledWith('PaymentSettingsInfo');

    fireEvent.press(screen.getByRole('button', { name: t('ui.iconEdit') }));
    expect(goTo).toHaveBeenCalledWith('PaymentSettingsForm', {
      initialValues: expect.objectContaining({
        PAYMENT_METHOD: 'Bkash',
        BKASH_NUMBER: '01711000001',
      }),
    });
  });

  it('shows what it was opened with until the saved details are read', async () => {
    await backend.signIn('01711000001');
    // Leaves an empty record under this key on the phone, so the number expected below cannot come
    // from there. Being offline keeps the query from succeeding, which leaves the opening params
    // as the source.
    await store.save('currentShopPaymentInfo', {});
    await backend.offline(async () => {
      renderWithProviders(<PaymentSettingsInfo />, {
        initialScene: 'PaymentSettingsInfo',
        initialParams: { paymentInfo: { PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '01799999999' } },
      });
      expect(await screen.findByText('01799999999')).toBeTruthy();
    });
  });

  describe('the payment settings form, read by a new merchant', () => {
    it.each([
      ['payment-account-name', 'delivery.paySettingsAccNamePlc', 'Sadia Akter'],
      ['payment-account-number', 'delivery.paySettingsAccNoPlc', '1234567890'],
    ] as const)('%s shows its name above it once filled', async (testID, key, text) => {
      await newShop();
      await openForm();
      expect(screen.queryByText(t(key))).toBeNull();
      // Goes from empty to filled and back, since the name has to disappear again when the field
      // is cleared, not merely appear once.
      type(testID, text);
      expect(await screen.findByText(t(key))).toBeTruthy();
      type(testID, '');
      await waitFor(() => expect(screen.queryByText(t(key))).toBeNull());
    });

    it('names the chosen bank and branch, and the routing number that came with it', async () => {
      await newShop();
      await openForm();
      expect(screen.getByTestId('payment-routing-hint')).toHaveTextContent(
        t('aid.routingFromBranch'),
      );
      await chooseBankAndBranch('BRAC Bank PLC', 'Gu', 'Gulshan Avenue Branch');
      for (const key of [
        'delivery.paySettingsAccBankPlc',
        'delivery.paySettingsAccBranchPlc',
        'delivery.paySettingsAccRoutingPlc',
      ] as const) {
        expect(screen.getByText(t(key))).toBeTruthy();
      }
      // The hint only stands in for a missing routing number, so it goes once the branch has
      // brought one.
      expect(screen.queryByTestId('payment-routing-hint')).toBeNull();
    });

    // The two abbreviations get a translated explanation in brackets, while 'Current' stays as it
    // is. These t calls run while tests are collected, before any hook, so the language must not
    // differ when the label is built.
    it.each([
      ['SND', `SND (${t('aid.accountTypeSND')})`],
      ['AWCA', `AWCA (${t('aid.accountTypeAWCA')})`],
      ['Current', 'Current'],
    ] as const)('the account type %s is offered as %j', (type, label) => {
      expect(accountTypeLabel(type)).toBe(label);
    });
  });
});
