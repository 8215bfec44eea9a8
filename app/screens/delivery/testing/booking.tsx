import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { backButton } from '../../../platform/backButton';
import { dialogStore } from '../../../platform/dialog/dialogStore';
import { store } from '../../../platform/storage';
import { router, navigationRef } from '../../../navigation/router';
import { useSession } from '../../../state';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { AreaSelection } from '../../shared/AreaSelection';
import { ChoiceModal } from '../../shared/ChoiceModal';
import { EditParcel } from '../EditParcel';
import { Home } from '../Home';
import { HomeKeys } from '../Home/homeStore';
import { ImportParcel } from '../ImportParcel';
import { NewParcel } from '../NewParcel';
import { getLocale, t } from '../../../i18n';

/** The dashboard as the workspace shows it: once the selected shop is known. */
function Dashboard() {
  const { selectedShop } = useSession();
  return selectedShop ? <Home /> : null;
}

const scenes: Record<string, ComponentType> = {
  NewParcel,
  ImportParcel,
  EditParcel,
  ChoiceModal: ChoiceModal as ComponentType,
  AreaSelection: AreaSelection as ComponentType,
};

let openViews: { unmount: () => void; client: { clear: () => void } }[] = [];

/**
 * Unmounts what `renderBooking` drew, empties its caches (whose timers would keep Jest up) and
 * closes the dialogs left open.
 */
export function closeBooking() {
  for (const view of openViews) {
    view.unmount();
    view.client.clear();
  }
  openViews = [];
  for (const open of dialogStore.current()) dialogStore.close(open.id);
}

/**
 * The booking screens over the dashboard, all in one test stack. The delivery scenes sit inside
 * the app's tab and stack there; here the router's moves to them go straight to the test stack.
 */
export async function renderBooking(
  options: {
    initialScene?: 'DeliverySplash' | 'NewParcel' | 'EditParcel';
    initialParams?: object;
  } = {},
) {
  await store.save(HomeKeys.appTour, { status: false });
  backButton.setDefaultAction(() => {
    if (router.canPop()) router.pop();
  });
  jest
    .spyOn(router, 'goTo')
    .mockImplementation(((key: string, params?: object) =>
      (navigationRef.navigate as (scene: string, sceneParams?: object) => void)(
        key,
        params,
      )) as typeof router.goTo);
  jest
    .spyOn(router, 'popTo')
    .mockImplementation((key) => navigationRef.dispatch(StackActions.popTo(key)));
  const initialScene = options.initialScene ?? 'DeliverySplash';
  const Initial = initialScene === 'DeliverySplash' ? Dashboard : scenes[initialScene]!;
  const view = renderWithProviders(<Initial />, {
    initialScene,
    initialParams: options.initialParams,
    scenes: Object.fromEntries(Object.entries(scenes).filter(([name]) => name !== initialScene)),
  });
  openViews.push(view);
  await act(async () => {});
  return view;
}

/** The dashboard's announcement, which opens over everything, is closed as a merchant would. */
export async function closeAnnouncement() {
  const close = await screen.findByTestId('campaign-popup-close').catch(() => null);
  if (close) fireEvent.press(close);
  await waitFor(() => expect(screen.queryByTestId('campaign-popup')).toBeNull());
}

export const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** Opens the area field and browses to the area through its district. */
export async function chooseArea(district: string, area: string) {
  await waitFor(() =>
    expect(screen.getByTestId('parcel-form-delivery-area').props.accessibilityState).toEqual({
      disabled: false,
    }),
  );
  fireEvent.press(screen.getByTestId('parcel-form-delivery-area'));
  fireEvent.press(await screen.findByRole('button', { name: district }));
  fireEvent.press(await screen.findByRole('button', { name: area }));
  await waitFor(() => expect(screen.queryByTestId('area-selection')).toBeNull());
}

/** Opens the category field, searches it for the name and picks the category. */
export async function chooseCategory(name: string) {
  fireEvent.press(screen.getByTestId('parcel-form-product-category'));
  fireEvent.changeText(await screen.findByLabelText(t('ui.productCategory')), name);
  fireEvent.press(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByTestId('choice-modal')).toBeNull());
}

/**
 * Picks Adabor in Dhaka. The picker shows the Bengali names in Bengali (the form keeps the area as
 * the backend names it).
 */
export function chooseAdabor() {
  return chooseArea(
    getLocale() === 'bn' ? 'ঢাকা' : 'Dhaka',
    getLocale() === 'bn' ? 'আদাবর' : 'Adabor',
  );
}

/** Every field of a valid parcel, typed as a merchant would. */
export async function fillParcel(customerName = 'Karim Ahmed') {
  type('parcel-form-customer-name', customerName);
  type('parcel-form-customer-phone', '01711000009');
  type('parcel-form-delivery-address', 'House 5, Road 2, Dhanmondi');
  type('parcel-form-weight', '1200');
  await chooseAdabor();
  fireEvent.press(screen.getByTestId('parcel-form-liquid'));
  await chooseCategory('Clothing');
  type('parcel-form-cash', '1500');
  type('parcel-form-selling-price', '1450');
}

export async function pressAndSettle(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}
