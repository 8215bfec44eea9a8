/*
 * Checks that the status word LOADING gives the splash its spinner and neither the unknown-status
 * box nor the settings gear, whichever side the word comes from. Each case fills storage through
 * openWith, which then renders the splash against a mocked HTTP client, so storage has to be
 * complete before the render.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../../platform/storage';
import { apiClient } from '../../../services/http';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { DeliverySplash } from '.';
import { t } from '../../../i18n';

jest.mock('../../../services/http', () => ({
  ...jest.requireActual('../../../services/http'),
  apiClient: { get: jest.fn(), post: jest.fn() },
  apiClientWithoutPrefix: { get: jest.fn(), post: jest.fn() },
}));

const get = jest.mocked(apiClient.get);

async function openWith(stored: string, backend?: string) {
  await store.removeMany(await store.keys());
  await store.save('bizoroToken', 'token-1');
  await store.save('BizoroUser', { id: 7, countryCode: 'BD', name: 'Karim Ahmed', phone: '' });
  await store.save('addedShops', [
    { shopId: 12, name: 'Karim Gadget Corner', deliveryStatus: stored },
  ]);
  // Without a selected shop the splash would sign out instead of showing a status.
  await store.save('selectedShopId', 12);
  get.mockReset();
  // With no backend status the reply carries a null info, so the LOADING saved with the shop is
  // the only status given.
  get.mockResolvedValue({ info: backend ? { STATUS: backend } : null });
  renderWithProviders(<DeliverySplash />, { initialScene: 'DeliverySplash' });
  await act(async () => {});
  // In the second case the stored status is 'pending', which would show the dashboard, so the
  // checks must wait until the backend has been asked for its LOADING.
  if (backend) await waitFor(() => expect(get).toHaveBeenCalled());
  await act(async () => {});
}

describe('the status "LOADING"', () => {
  it.each([
    ['stored as the shop’s status', 'LOADING', undefined],
    ['answered by the backend', 'pending', 'LOADING'],
  ])(
    '%s spins as a status not read yet, without the settings gear',
    async (_how, stored, backend) => {
      await openWith(stored, backend);
      expect(screen.getByTestId('delivery-splash-loading')).toBeTruthy();
      expect(screen.queryByTestId('delivery-splash-unknown-status')).toBeNull();
      expect(screen.queryByRole('button', { name: t('ui.iconSettings') })).toBeNull();
    },
  );
});
