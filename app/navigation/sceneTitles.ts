import { t, type TranslationKey } from '../i18n';
import type { SceneKey } from './scenes';

const APP_NAME = 'TAVU Delivery';

/** The title each scene shows in its header, by its translation key; the app's name for the rest. */
const TITLES: Partial<Record<SceneKey, TranslationKey>> = {
  Verify: 'onboarding.verifyHeader',
  PhoneRegister: 'onboarding.addDetails',
  Terms: 'delivery.termsGenericHeader',
  DeliverySplash: 'delivery.homeNavTitle',
  Home: 'delivery.homeNavTitle',
  Registration: 'delivery.regHeader',
  ParcelsByDate: 'delivery.parcelListNavTitle',
  Parcels: 'delivery.parcelListNavTitle',
  ParcelSearch: 'delivery.parcelListNavTitle',
  NewParcel: 'delivery.newParcelNavTitle',
  EditParcel: 'delivery.parcelFormNavTitle',
  ImportParcel: 'delivery.parcelImportTitle',
  Invoices: 'delivery.invoicesNavTitle',
  InvoiceDetail: 'delivery.invoicesNavTitle',
  Settings: 'delivery.settingsNavTitle',
  PaymentSettingsInfo: 'delivery.paySettingsNavTitle',
  PaymentSettingsForm: 'delivery.paySettingsNavTitle',
  PickupAreaSettingsInfo: 'delivery.pickupSettingsNavTitle',
  PickupAreaSettingsForm: 'delivery.pickupSettingsNavTitle',
  OtherInfo: 'delivery.OtherSettingsNavTitle',
  AreaSelection: 'delivery.areaModalTitle',
  Tutorials: 'tutorials.navTitle',
  Outbox: 'outbox.navTitle',
};

/** The page title of a scene, in the current language: "<title> · TAVU Delivery". */
export function sceneTitle(key: string | undefined): string {
  const titleKey = key ? TITLES[key as SceneKey] : undefined;
  return titleKey ? `${t(titleKey)} · ${APP_NAME}` : APP_NAME;
}
