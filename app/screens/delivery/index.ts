import { CreateIssue } from './CreateIssue';
import { DeliverySplash } from './DeliverySplash';
import { Home } from './Home';
import { ParcelDetail } from './ParcelDetail';
import { ParcelSearch, Parcels, ParcelsByDate } from './ParcelLists';
import { Registration } from './Registration';
import { ServiceDenied } from './ServiceDenied';
import { Tutorials } from './Tutorials';

export { DeliverySplash } from './DeliverySplash';
export { DeliveryOffer } from './DeliveryOffer';
export { Home, PARCELS_ADDED_TIP_MS } from './Home';
export { Registration, type DeliveryRegistrationFields } from './Registration';
export { ServiceDenied, ServiceDeniedPage } from './ServiceDenied';
export { Tutorials } from './Tutorials';
export { ParcelsByDate, Parcels, ParcelSearch } from './ParcelLists';
export { ParcelDetail } from './ParcelDetail';
export { CreateIssue } from './CreateIssue';

/** The delivery stack's scenes of the workspace entry. */
export const deliveryScenes = {
  DeliverySplash,
  Registration,
  ServiceDenied,
  Home,
  ParcelsByDate,
  Parcels,
  ParcelSearch,
  ParcelDetail,
};

/** Modal scenes shown over any scene. */
export const deliveryModalScenes = { Tutorials, CreateIssue };
