/*
 * Checks the dues notice on the dashboard for a merchant who owes money and for one who does not.
 * Both tests sign in and mount Home through one helper, then compare the screen with the
 * settlement the backend reports.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { prettyMoney } from '../../../components';
import { store } from '../../../platform/storage';
import { ShopSrv } from '../../../services';
import { router } from '../../../navigation/router';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Home } from '.';
import { t } from '../../../i18n';

// Jest hoists this above the imports, so the modules loaded below get the Node build of axios.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = withTestBackend();

async function openDashboard(phone: string) {
  await backend.signIn(phone);
  // The tour has been seen: the dashboard opens straight on its buttons.
  await store.save('appTour', { status: false });
  const view = renderWithProviders(<Home />, { initialScene: 'DeliverySplash' });
  await screen.findByTestId('home-payments');
  return view;
}

describe('what a shop owes, on the dashboard', () => {
  it('shows the due amount with a way to pay it', async () => {
    // Replaced so that the press is only recorded and no scene has to exist for it.
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    await openDashboard('01711000004');
    const shop = await ShopSrv.getSelectedShop();
    // The expected amount is read from the backend, so the test follows its data and not a fixed
    // number.
    const due = Number(
      (await ShopSrv.getNegativeSettlement(shop!.shopId)).data?.negativeSettlementAmount,
    );
    const notice = await screen.findByTestId('home-dues');
    expect(within(notice).getByText('বকেয়া')).toBeTruthy();
    expect(within(notice).getByText(prettyMoney(due))).toBeTruthy();
    fireEvent.press(within(notice).getByRole('button', { name: t('ui.pay') }));
    expect(goTo).toHaveBeenCalledWith('NegativePayment', { negativeSettlementAmount: due });
  });

  it('shows nothing for a shop that owes nothing', async () => {
    const view = await openDashboard('01711000001');
    // The settlement has been read: 0.
    await waitFor(() =>
      expect(view.client.getQueryData(['shop', '1', 'negativeSettlement'])).toBe(0),
    );
    // Home also treats a settlement not yet loaded as 0, so the absence means something only after
    // the wait above.
    expect(screen.queryByTestId('home-dues')).toBeNull();
  });
});
