/*
 * Renders the parcel form on a fresh form state and checks how its area field follows the outcome
 * of reading the area tree. A spy stands in for the service call, so each case decides what the
 * first read gives. An empty, incomplete or failed read must leave the field disabled beside a
 * retry control; a good read must enable the field and offer no retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { t } from '../../../i18n';
import { AreaSrv, ApiFailure, type AreaTreeRecord } from '../../../services';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { initialFormValues, type ParcelFormValues } from './values';
import { ParcelForm } from '.';

const TREE: AreaTreeRecord = {
  Divisions: [
    {
      ID: 1,
      NAME: 'Dhaka',
      Districts: [{ ID: 11, NAME: 'Dhaka', Areas: [{ ID: 111, NAME: 'Dhanmondi' }] }],
    },
  ],
};

function Host() {
  const form = useForm<ParcelFormValues>({ defaultValues: initialFormValues() });
  return <ParcelForm form={form} />;
}

const areaField = () => screen.getByTestId('parcel-form-delivery-area');
const retry = () => screen.queryByTestId('parcel-form-delivery-area-retry');

// Puts the real `getAreaTree` back, so one test's spy does not answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('the area field of the parcel form', () => {
  it.each([
    ['a tree without divisions', () => Promise.resolve({ Divisions: [] })],
    ['a tree without a division list', () => Promise.resolve({})],
    ['a failed read', () => Promise.reject(new ApiFailure('offline'))],
  ])('%s keeps the field closed under its caption, and a retry opens it', async (_case, first) => {
    // The first call gets the case's own answer and later calls get the good tree, so it takes a
    // second read to open the field.
    const read = jest
      .spyOn(AreaSrv, 'getAreaTree')
      .mockImplementationOnce(first as () => Promise<AreaTreeRecord>)
      .mockResolvedValue(TREE);
    renderWithProviders(<Host />);
    // Waiting for the retry control lets the first read settle before the closed state is checked.
    await waitFor(() => expect(retry()).not.toBeNull());
    expect(areaField().props.accessibilityState).toEqual({ disabled: true });
    expect(areaField().props.accessibilityLabel).toBe(t('delivery.parcelFormDlvArea'));

    await act(async () => fireEvent.press(retry()!));
    await waitFor(() => expect(areaField().props.accessibilityState).toEqual({ disabled: false }));
    expect(retry()).toBeNull();
    // One read on mounting and one from the retry. An automatic repeat of the first read would
    // break this count.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a tree with divisions opens the field and offers no retry', async () => {
    jest.spyOn(AreaSrv, 'getAreaTree').mockResolvedValue(TREE);
    renderWithProviders(<Host />);
    await waitFor(() => expect(areaField().props.accessibilityState).toEqual({ disabled: false }));
    expect(retry()).toBeNull();
  });
});
