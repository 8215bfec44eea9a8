import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ChoiceData, ChoiceItem } from '../components';

import type {
  AreaNodeRecord,
  DivisionRecord,
  FacebookPageRecord,
  Id,
  ParcelStatusFilter,
  PaymentInfoRecord,
  ShopRecord,
} from '../services';

/**
 * Every scene key of the app and the parameters it is opened with, one list per navigator.
 * Parameters are plain data (ids, texts, records): a function, a password or a token never rides
 * in them. Pickers hand their answer back through `router.pick`; a reload is a query invalidation.
 */

// Records the later scenes are opened with; their fields are the backend's.
type BackendRecord = { [field: string]: unknown };
export type ParcelParam = BackendRecord & { ID: string };
export type InvoiceParam = BackendRecord & { ID: Id };
export type DaySummaryParam = BackendRecord & { RAW_REQUESTED_DATE: string };
/** "Book again": the customer and product of an earlier parcel, to book a new one with. */
export type BookAgainParam = {
  customerName: string;
  customerPhone: string;
  deliveryAddress: string;
  areaId?: string;
  areaName?: string;
  categoryId?: string | number;
  categoryName?: string;
  otherCategory?: string;
};

export type OtpPurpose = 'phone-login' | 'phone-register' | 'facebook-signup';

/** The user the Facebook sign-in answered with, kept as the backend sent it. */
export type SocialUserParam = { id?: Id; name?: string; fbId?: string; [field: string]: unknown };

export type VerifyParams =
  /** A registered number: the login code was sent to it. */
  | { otpPurpose: 'phone-login'; phoneNo: string }
  /** A new account: the wizard's values wait in the registration draft (app/state). */
  | { otpPurpose: 'phone-register'; phoneNo?: string }
  /** A Facebook account: its chosen page waits in the registration draft. */
  | { otpPurpose: 'facebook-signup'; phoneNo: string; user: SocialUserParam };

export type PhoneRegisterParams =
  { phoneNo?: string; isLoggedInButHasNoShop?: boolean } | undefined;

export type TermsFlowType = 'registration' | 'delivery' | 'read-only';

/** The delivery registration form's values, as the terms screen receives them in `fields`. */
export type DeliveryRegistrationFields = {
  pickupArea: { id: Id; name: string } | null;
  pickUpPoint: string;
  productType: string;
  weightChecked: boolean;
  contactNumber: string;
};

export type TermsParams =
  /** The wizard's values wait in the registration draft; `_phone` is absent for a signed-in merchant. */
  | { flowType: 'registration'; _phone?: string; isLoggedInButHasNoShop?: boolean; title?: string }
  | { flowType: 'delivery'; fields: DeliveryRegistrationFields; title?: string }
  | { flowType: 'read-only'; title?: string };

export type AppStackParamList = {
  Splash: { forceUpdateSkipped?: boolean; key?: string } | undefined;
  ForceDownload: { forceUpdate?: boolean };
  OnboardStack: NavigatorScreenParams<OnboardParamList> | undefined;
  AppRootTab: NavigatorScreenParams<RootTabParamList> | undefined;
};

export type OnboardParamList = {
  Intro: undefined;
  PhoneNumberCheck: undefined;
  Register: { user: SocialUserParam; permissions?: string[] };
  Verify: VerifyParams;
  PhoneRegister: PhoneRegisterParams;
  Terms: TermsParams;
};

export type RootTabParamList = {
  Delivery: NavigatorScreenParams<DeliveryParamList> | undefined;
};

export type DeliveryParamList = {
  DeliverySplash: undefined;
  Registration: undefined;
  ServiceDenied: undefined;
  Terms: TermsParams;
  Home: undefined;
  /** Opened on one status filter (from a dashboard figure); without it, all parcels. */
  ParcelsByDate: { filter?: ParcelStatusFilter } | undefined;
  Parcels: {
    selectedMonth: string;
    parcelStatusFilter?: ParcelStatusFilter | null;
    parcel: DaySummaryParam;
    title?: string;
  };
  ParcelSearch: undefined;
  NewParcel: { bookAgain?: BookAgainParam } | undefined;
  EditParcel: { parcel: ParcelParam; title?: string };
  ParcelDetail: { parcel: ParcelParam };
  ImportParcel: undefined;
  /** `selectedDate` (an ISO date): only that day's invoices (the daily report opens it so). */
  Invoices: { selectedDate?: string } | undefined;
  InvoiceDetail: { invoice: InvoiceParam };
  Settings: undefined;
  /** `paymentInfo`: what to show until the shop's saved details are read. */
  PaymentSettingsInfo: { paymentInfo?: PaymentInfoRecord | null } | undefined;
  /** `initialValues`: the saved details, to change them (from the info screen). */
  PaymentSettingsForm: { initialValues?: PaymentInfoRecord } | undefined;
  PickupAreaSettingsForm:
    { initialValues?: PickupFieldsParam; shop?: Partial<ShopRecord> } | undefined;
  /** `shop`: what to show until the selected shop has been read again. */
  PickupAreaSettingsInfo: { shop?: Partial<ShopRecord> } | undefined;
  OtherInfo: undefined;
  NegativePayment: { negativeSettlementAmount: number };
  /** The bookings waiting for a connection, and what became of them. */
  Outbox: undefined;
};

/** The pickup form's values when it is opened to change them: a shop's pickup fields. */
export type PickupFieldsParam = Pick<
  Partial<ShopRecord>,
  'areaId' | 'pickupArea' | 'area' | 'pickupAddress' | 'pickupPhone'
>;

/** Remote searches a choice list can run as the merchant types (plain data, not a function). */
export type ChoiceSearch = { kind: 'branches'; bankId: Id };

export type ChoiceModalParams = {
  data?: ChoiceData;
  /** The field that identifies an item ("ID", "id"). */
  uniqueKey: string;
  /** The field that is shown and searched ("BANK_NAME", "name"). */
  displayKey: string;
  /** The field with an item's Bengali name: shown in Bengali, and both names are searched. */
  bengaliKey?: string;
  /** Given: the list is searched on the backend as the merchant types. */
  search?: ChoiceSearch;
  searchFieldPlaceholder?: string;
  autofocusSearchField?: boolean;
};

export type AreaSelectionParams = {
  /** The divisions, each with its districts and their areas. */
  data?: readonly DivisionRecord[];
  uniqueKey: string;
  displayKey: string;
  /** The areas are also searched on the backend from two letters. */
  searchRemotely?: boolean;
  searchFieldPlaceholder?: string;
  autofocusSearchField?: boolean;
};

export type ShopListModalParams =
  | {
      /** When false, the merchant's added shops are loaded and listed above the pages (default true). */
      hideAddedPages?: boolean;
      /** Hides the back arrow and swallows the back button. */
      preventGoingBack?: boolean;
      /**
       * True: a Facebook page pressed is added as a shop here (its row busy until it is), and the
       * new shop is the answer. False: the page itself is the answer.
       */
      addPages?: boolean;
      /** True: when the Facebook pages cannot be read, the list closes and says so in its answer. */
      closeIfPagesFail?: boolean;
    }
  | undefined;

export type ModalParamList = {
  ChoiceModal: ChoiceModalParams;
  AreaSelection: AreaSelectionParams;
  CreateIssue: { shopId: Id; parcelId: string };
  ShopListModal: ShopListModalParams;
  Tutorials: undefined;
  KitGallery: undefined;
};

export type RootParamList = {
  appStack: NavigatorScreenParams<AppStackParamList> | undefined;
} & ModalParamList;

/** Every scene, by key, with its parameters. */
export type SceneParams = Omit<AppStackParamList, 'OnboardStack' | 'AppRootTab'> &
  OnboardParamList &
  DeliveryParamList &
  ModalParamList;
export type SceneKey = keyof SceneParams;

/** What each picker scene answers with; `undefined` when it is closed without a choice. */
export type PickAnswers = {
  ChoiceModal: ChoiceItem;
  AreaSelection: { area: AreaNodeRecord; path: string[] };
  ShopListModal:
    | { kind: 'shop'; shop: ShopRecord }
    | { kind: 'page'; page: FacebookPageRecord }
    /** The merchant's Facebook pages could not be read. */
    | { kind: 'pagesUnavailable' };
};
export type PickerKey = keyof PickAnswers;

/** Where each scene sits in the tree: the navigators from the outside in, then the scene. */
export const SCENE_PATHS: Record<SceneKey, readonly (readonly string[])[]> = (() => {
  const app = ['appStack'];
  const onboard = [...app, 'OnboardStack'];
  const delivery = [...app, 'AppRootTab', 'Delivery'];
  const at = (prefix: string[], key: string) => [[...prefix, key]];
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
    Outbox: at(delivery, 'Outbox'),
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
