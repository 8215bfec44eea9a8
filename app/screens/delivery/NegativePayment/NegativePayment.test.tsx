/*
 * Drives the dues payment screen against a test backend, from the typed amount to the SMS that
 * carries the payment link. A test signs in as the owing shop first, then opens the screen with a
 * due amount, types, presses pay and looks at the texts, dialogs and navigation that follow. The
 * backend's SMS list is shared by the tests, so they compare its length before and after instead
 * of expecting a fixed count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { dialogStore } from '../../../platform/dialog/dialogStore';
import { ApiFailure, ShopSrv } from '../../../services';
import { router } from '../../../navigation/router';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { DuesNotice } from '../Home/DuesNotice';
import { NegativePayment } from '.';
import { t } from '../../../i18n';

// Jest lifts this call above the imports, so the services already receive the Node build of axios
// when they load.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = withTestBackend();
// Shapla's shop owes the service money (its parcels mostly came back).
const SHAPLA = '01711000004';

async function dueOfShapla(): Promise<number> {
  await backend.signIn(SHAPLA);
  const shop = await ShopSrv.getSelectedShop();
  const reply = await ShopSrv.getNegativeSettlement(shop!.shopId);
  // A reply without data gives NaN, which fails the first test's check that the due is above 200.
  return Number(reply.data?.negativeSettlementAmount);
}

function open(due: number) {
  renderWithProviders(<NegativePayment />, {
    initialScene: 'NegativePayment',
    initialParams: { negativeSettlementAmount: due },
  });
}

const links = () => backend.sms.filter((line) => line.startsWith(`SMS to ${SHAPLA}: Pay `));
/**
 * The async `act` lets the promises started by the press settle and the screen render again before
 * the test goes on.
 */
const payNow = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('dues-pay-now'));
  });

let pop: jest.SpyInstance;
beforeEach(() => {
  // Restoring comes before the new spy on `pop`, since the other way round it would undo that spy.
  // Dialogs left open by an earlier test are closed because the store is shared, and a later test
  // expects exactly one.
  jest.restoreAllMocks();
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
  pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
});

describe('paying what the shop owes', () => {
  it('shows the due amount; an amount within it texts the bKash link and says so', async () => {
    const due = await dueOfShapla();
    // Makes sure the 200 typed below lies within the due amount.
    expect(due).toBeGreaterThan(200);
    open(due);
    expect(screen.getByText(`আপনার ৳${due} বকেয়া পরিমাণ পেমেন্ট করুন`)).toBeTruthy();
    expect(screen.getByText(`${t('ui.takaShort')} ${due}`)).toBeTruthy();
    const sent = links().length;

    // bKash, the only way offered, is chosen already.
    expect(screen.getByTestId('dues-option-bkash')).toBeChecked();
    fireEvent.changeText(screen.getByTestId('dues-amount'), '200');
    await payNow();

    await waitFor(() => expect(links()).toHaveLength(sent + 1));
    expect(links().at(-1)).toMatch(/^SMS to 01711000004: Pay 200 Tk to TAVU with bKash: /);
    expect(
      await screen.findByText('A bKash payment link has been sent by SMS to 01711000004.'),
    ).toBeTruthy();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The messages follow the order of checks in `duesRules.cashAmount`: an empty text is caught
  // first, then 100000 as more than the due, while 12.5 is within the due and fails only as not
  // being whole taka.
  it.each<[string, string | null, string, string]>([
    ['more than the due amount', 'bkash', '100000', t('rules.duesTooLarge')],
    ['a part of a taka', 'bkash', '12.5', t('rules.cashInvalid')],
    ['no amount', 'bkash', '', t('rules.cashRequired')],
  ])('sends nothing for %s', async (_case, option, amount, message) => {
    const due = await dueOfShapla();
    open(due);
    const sent = links().length;
    if (option) fireEvent.press(screen.getByTestId(`dues-option-${option}`));
    fireEvent.changeText(screen.getByTestId('dues-amount'), amount);
    await payNow();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(links()).toHaveLength(sent);
    expect(pop).not.toHaveBeenCalled();
  });

  // Both notices are on screen together with the form, so one payment shows that the note belongs
  // to the due it was sent for: the notice with the same amount gets it, the one 50 lower does
  // not.
  it('after a link is sent, the dues notice says when, until the due changes', async () => {
    const due = await dueOfShapla();
    renderWithProviders(
      <View>
        <View testID="same-due">
          <DuesNotice amount={due} onPay={() => undefined} />
        </View>
        <View testID="changed-due">
          <DuesNotice amount={due - 50} onPay={() => undefined} />
        </View>
        <NegativePayment />
      </View>,
      { initialScene: 'NegativePayment', initialParams: { negativeSettlementAmount: due } },
    );
    expect(screen.queryByTestId('home-dues-link-sent')).toBeNull();
    // The backend texts a few links an hour; the other tests here send theirs.
    jest.spyOn(ShopSrv, 'sendBkashPaymentUrl').mockResolvedValue({ message: 'Sent.' });
    // The date is built from local time parts, so the note reads 10:42 in whatever time zone the
    // test runs.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 0, 3, 10, 42).getTime());
    fireEvent.changeText(screen.getByTestId('dues-amount'), '200');
    await payNow();
    const note = await within(screen.getByTestId('same-due')).findByTestId('home-dues-link-sent');
    expect(note).toHaveTextContent(t('aid.duesLinkSent', { time: '10:42' }));
    expect(
      within(screen.getByTestId('changed-due')).queryByTestId('home-dues-link-sent'),
    ).toBeNull();
  });

  it('a refused request says "Failed" and keeps the amount for another try', async () => {
    await backend.signIn(SHAPLA);
    // The screen was opened with more than the shop owes now: the backend refuses the link.
    open(1_000_000);
    fireEvent.press(screen.getByTestId('dues-option-bkash'));
    fireEvent.changeText(screen.getByTestId('dues-amount'), '999999');
    await payNow();
    expect(await screen.findByText(t('ui.failed'))).toBeTruthy();
    for (const dialog of dialogStore.current()) act(() => dialogStore.close(dialog.id));
    expect(screen.getByTestId('dues-amount').props.value).toBe('999999');
    expect(pop).not.toHaveBeenCalled();
  });

  it('pressed before the shop is known, PAY NOW stays busy and then sends for that shop', async () => {
    // The due and the shop are read before `getSelectedShop` is replaced below; afterwards the
    // call would wait until `release` is called.
    const due = await dueOfShapla();
    const shop = (await ShopSrv.getSelectedShop())!;
    let release: (value: typeof shop) => void = () => undefined;
    jest
      .spyOn(ShopSrv, 'getSelectedShop')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const send = jest.spyOn(ShopSrv, 'sendBkashPaymentUrl');
    open(due);
    fireEvent.press(screen.getByTestId('dues-option-bkash'));
    fireEvent.changeText(screen.getByTestId('dues-amount'), '50');
    await payNow();
    expect(screen.getByTestId('dues-pay-now').props.accessibilityState).toMatchObject({
      busy: true,
    });
    expect(send).not.toHaveBeenCalled();
    // The press made earlier is what sends now: the button is not pressed a second time.
    await act(async () => release(shop));
    await waitFor(() => expect(send).toHaveBeenCalledWith(shop.shopId, '50', expect.any(String)));
    await waitFor(() => expect(pop).toHaveBeenCalled());
  });

  // The first request reaches the backend and texts a link, but the app sees a timeout. Sending
  // 200 again must repeat the third argument of the first call, and the backend then texts nothing
  // new, so one link in all. Sending 150 must carry a new one, which makes two.
  it.each([
    ['the same amount sent again texts one link', '200', 1],
    ['another amount after a lost reply is a link of its own', '150', 2],
  ])('%s', async (_case, again, texted) => {
    const due = await dueOfShapla();
    // Taken before the spy is set; read afterwards, it would be the spy itself.
    const realSend = ShopSrv.sendBkashPaymentUrl.bind(ShopSrv);
    const send = jest
      .spyOn(ShopSrv, 'sendBkashPaymentUrl')
      .mockImplementationOnce(async (...args) => {
        await realSend(...args);
        throw new ApiFailure('timeout');
      });
    open(due);
    const sent = links().length;
    fireEvent.press(screen.getByTestId('dues-option-bkash'));
    fireEvent.changeText(screen.getByTestId('dues-amount'), '200');
    await payNow();
    // Waits for the failure to be shown, so the second press comes after the first request has
    // ended.
    await waitFor(() => expect(dialogStore.current()).toHaveLength(1));
    for (const dialog of dialogStore.current()) act(() => dialogStore.close(dialog.id));

    fireEvent.changeText(screen.getByTestId('dues-amount'), again);
    await payNow();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(links()).toHaveLength(sent + texted);
    const [first, second] = send.mock.calls.map((call) => call[2]);
    expect(second === first).toBe(texted === 1);
  });
});
