import { DeliverySplash } from './DeliverySplash';
import { Home } from './Home';
import { Registration } from './Registration';
import { ServiceDenied } from './ServiceDenied';
import { Tutorials } from './Tutorials';

export { DeliverySplash } from './DeliverySplash';
export { DeliveryOffer } from './DeliveryOffer';
export { Home, PARCELS_ADDED_TIP_MS } from './Home';
export { Registration, type DeliveryRegistrationFields } from './Registration';
export { ServiceDenied, ServiceDeniedPage } from './ServiceDenied';
export { Tutorials } from './Tutorials';

/** The delivery stack's scenes of the workspace entry. */
export const deliveryScenes = { DeliverySplash, Registration, ServiceDenied, Home };

/** Modal scenes shown over any scene. */
export const deliveryModalScenes = { Tutorials };
