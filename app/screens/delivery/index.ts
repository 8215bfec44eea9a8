import { DeliverySplash } from './DeliverySplash';
import { Home } from './Home';
import { OtherInfo } from './OtherInfo';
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
export { Settings } from './Settings';
export { OtherInfo } from './OtherInfo';

/** The delivery stack's scenes of the workspace entry. */
export const deliveryScenes = {
  DeliverySplash,
  Registration,
  ServiceDenied,
  Home,
  Settings,
  OtherInfo,
};

/** Modal scenes shown over any scene. */
export const deliveryModalScenes = { Tutorials };
