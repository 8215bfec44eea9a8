import { CreateIssue } from './CreateIssue';
import { DeliverySplash } from './DeliverySplash';
import { EditParcel } from './EditParcel';
import { Home } from './Home';
import { ImportParcel } from './ImportParcel';
import { NewParcel } from './NewParcel';
import { OtherInfo } from './OtherInfo';
import { ParcelDetail } from './ParcelDetail';
import { ParcelSearch, Parcels, ParcelsByDate } from './ParcelLists';
import { InvoiceDetail } from './InvoiceDetail';
import { Invoices } from './Invoices';
import { NegativePayment } from './NegativePayment';
import { PaymentSettingsForm, PaymentSettingsInfo } from './PaymentSettings';
import { PickupAreaSettingsForm, PickupAreaSettingsInfo } from './PickupSettings';
import { Registration } from './Registration';
import { ServiceDenied } from './ServiceDenied';
import { Settings } from './Settings';
import { Tutorials } from './Tutorials';

export { DeliverySplash } from './DeliverySplash';
export { DeliveryOffer } from './DeliveryOffer';
export { Home, PARCELS_ADDED_TIP_MS } from './Home';
export { Registration, type DeliveryRegistrationFields } from './Registration';
export { ServiceDenied, ServiceDeniedPage } from './ServiceDenied';
export { Tutorials } from './Tutorials';
export { ParcelForm, trimSpaces } from './ParcelForm';
export { NewParcel } from './NewParcel';
export { EditParcel } from './EditParcel';
export { ImportParcel } from './ImportParcel';
export { Settings } from './Settings';
export { OtherInfo } from './OtherInfo';
export { ParcelsByDate, Parcels, ParcelSearch } from './ParcelLists';
export { ParcelDetail } from './ParcelDetail';
export { CreateIssue } from './CreateIssue';
export { Invoices } from './Invoices';
export { InvoiceDetail } from './InvoiceDetail';
export { PaymentForm, PaymentSettingsForm, PaymentSettingsInfo } from './PaymentSettings';
export { PickupForm, PickupAreaSettingsForm, PickupAreaSettingsInfo } from './PickupSettings';
export { NegativePayment } from './NegativePayment';

/** The delivery stack's scenes of the workspace entry. */
export const deliveryScenes = {
  DeliverySplash,
  Registration,
  ServiceDenied,
  Home,
  NewParcel,
  EditParcel,
  ImportParcel,
  Settings,
  OtherInfo,
  ParcelsByDate,
  Parcels,
  ParcelSearch,
  ParcelDetail,
  // Money: invoices, payment and pickup settings, dues.
  Invoices,
  InvoiceDetail,
  PaymentSettingsInfo,
  PaymentSettingsForm,
  PickupAreaSettingsInfo,
  PickupAreaSettingsForm,
  NegativePayment,
};

/** Modal scenes shown over any scene. */
export const deliveryModalScenes = { Tutorials, CreateIssue };
