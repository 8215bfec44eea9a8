/*
 * Ties each scene key to the type of its parameters and to its place in the navigator tree. The
 * key type is derived from the parameter type, and the path table is a record over that key type,
 * so a scene added to one without the other does not compile. sceneMap reads the paths to sort
 * scenes into groups and to decide which scene a stack opens on. The screens are imported as types
 * alone, which keeps their code out of whatever loads this table.
 */
import type { AreaSelectionParams, ChoiceModalParams } from '../components';
import type { DeliverySplashParams } from '../screens/delivery/DeliverySplash/params';
import type { ShopListModalParams } from '../screens/onboarding/ShopListModal/types';
import type { PhoneRegisterParams, TermsParams, VerifyParams } from '../screens/onboarding/types';

/** Parameters of scenes whose screens live in other folders and are typed there. */
type Loose = Record<string, unknown> | undefined;

/** Every scene key of the app and the parameters it is opened with. */
export type SceneParams = {
  Splash: { forceUpdateSkipped?: boolean; key?: string } | undefined;
  /**
   * Unlike Splash, this needs a parameter object, though an empty one is accepted.
   */
  ForceDownload: { forceUpdate?: boolean };
  Intro: undefined;
  PhoneNumberCheck: undefined;
  Register: { user?: Record<string, unknown>; permissions?: string[] };
  Verify: VerifyParams;
  PhoneRegister: PhoneRegisterParams;
  Terms: TermsParams;
  DeliverySplash: DeliverySplashParams | undefined;
  Registration: undefined;
  ServiceDenied: undefined;
  Home: undefined;
  ParcelsByDate: undefined;
  /**
   * `Loose` admits no parameters or an object of unknown values, so a wrong field name is not
   * caught here and a reader has to narrow each value.
   */
  Parcels: Loose;
  ParcelSearch: undefined;
  NewParcel: Loose;
  EditParcel: Loose;
  ParcelDetail: Loose;
  ImportParcel: Loose;
  Invoices: undefined;
  InvoiceDetail: Loose;
  Settings: Loose;
  PaymentSettingsInfo: Loose;
  PaymentSettingsForm: Loose;
  PickupAreaSettingsForm: Loose;
  PickupAreaSettingsInfo: Loose;
  OtherInfo: Loose;
  NegativePayment: Loose;
  ChoiceModal: ChoiceModalParams;
  AreaSelection: AreaSelectionParams;
  CreateIssue: Loose;
  ShopListModal: ShopListModalParams;
  Tutorials: undefined;
  /**
   * The key exists in the type whatever the build, while `sceneKeys` leaves it out unless the
   * gallery flag is set.
   */
  KitGallery: undefined;
};

export type SceneKey = keyof SceneParams;

/** Where each scene sits in the tree: the navigators from the outside in, then the scene. */
export const SCENE_PATHS: Record<SceneKey, readonly (readonly string[])[]> = (() => {
  // `groupOf` in sceneMap reads the second element of a path. With this prefix alone that element
  // is the scene itself, as in ['appStack', 'Splash'], which falls through to the 'app' group.
  const app = ['appStack'];
  const onboard = [...app, 'OnboardStack'];
  const delivery = [...app, 'AppRootTab', 'Delivery'];
  // Wraps the single path in a list, since a scene may have several: at(onboard, 'Intro') gives
  // [['appStack', 'OnboardStack', 'Intro']].
  const at = (prefix: string[], key: string) => [[...prefix, key]];
  // The order of entries matters: sceneMap sorts by number of paths with a stable sort, so scenes
  // with one path keep this order. Intro and DeliverySplash must stay ahead of the other scenes of
  // their stacks to be the ones those stacks open on.
  return {
    Splash: at(app, 'Splash'),
    ForceDownload: at(app, 'ForceDownload'),
    Intro: at(onboard, 'Intro'),
    PhoneNumberCheck: at(onboard, 'PhoneNumberCheck'),
    Register: at(onboard, 'Register'),
    Verify: at(onboard, 'Verify'),
    PhoneRegister: at(onboard, 'PhoneRegister'),
    // Declared in both stacks; the router prefers the stack that is showing.
    Terms: [
      [...onboard, 'Terms'],
      [...delivery, 'Terms'],
    ],
    DeliverySplash: at(delivery, 'DeliverySplash'),
    Registration: at(delivery, 'Registration'),
    ServiceDenied: at(delivery, 'ServiceDenied'),
    Home: at(delivery, 'Home'),
    ParcelsByDate: at(delivery, 'ParcelsByDate'),
    Parcels: at(delivery, 'Parcels'),
    ParcelSearch: at(delivery, 'ParcelSearch'),
    NewParcel: at(delivery, 'NewParcel'),
    EditParcel: at(delivery, 'EditParcel'),
    ParcelDetail: at(delivery, 'ParcelDetail'),
    ImportParcel: at(delivery, 'ImportParcel'),
    Invoices: at(delivery, 'Invoices'),
    InvoiceDetail: at(delivery, 'InvoiceDetail'),
    Settings: at(delivery, 'Settings'),
    PaymentSettingsInfo: at(delivery, 'PaymentSettingsInfo'),
    PaymentSettingsForm: at(delivery, 'PaymentSettingsForm'),
    PickupAreaSettingsForm: at(delivery, 'PickupAreaSettingsForm'),
    PickupAreaSettingsInfo: at(delivery, 'PickupAreaSettingsInfo'),
    OtherInfo: at(delivery, 'OtherInfo'),
    NegativePayment: at(delivery, 'NegativePayment'),
    ChoiceModal: [['ChoiceModal']],
    AreaSelection: [['AreaSelection']],
    CreateIssue: [['CreateIssue']],
    ShopListModal: [['ShopListModal']],
    Tutorials: [['Tutorials']],
    KitGallery: [['KitGallery']],
  };
})();

/** Scenes that every move replaces instead of pushing. */
export const REPLACING_SCENES: readonly SceneKey[] = ['DeliverySplash'];
