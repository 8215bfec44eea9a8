/*
 * Pairs load requests of the workspace screens with what should be seen when they fail, and hands
 * the rows to faultMatrix. None has a trigger, since rendering the screen is enough to send the
 * request. The splash and the tutorials expect an error text with a way to try again, the negative
 * settlement a toast, and the remaining rows name no message. Dashboard rows first store the tour
 * as settled, then mount Home through a wrapper that waits for the session's shop.
 */
import { store } from '../../platform/storage';
import { DeliverySplash } from '../../screens/delivery/DeliverySplash';
import { Home } from '../../screens/delivery/Home';
import { HomeKeys } from '../../screens/delivery/Home/homeStore';
import { Registration } from '../../screens/delivery/Registration';
import { Settings } from '../../screens/delivery/Settings';
import { Tutorials } from '../../screens/delivery/Tutorials';
import { ShopListModal } from '../../screens/shared/ShopListModal';
import { useSession } from '../../state';
import { messageOr, readFailure } from './faults';
import { faultMatrix, type Row } from './matrix';
import { t } from '../../i18n';

const RAHIM = '01711000001';
/** Karim's first shop is waiting for its delivery request, so its status is asked each time. */
const KARIM_PENDING = ['01711000002', 'Karim Gadget Corner'] as const;

/** The dashboard as the workspace shows it: once the selected shop is known. */
function Dashboard() {
  // Until the session has a shop nothing is mounted, so Home sends no request without one; the
  // component renders again once the shop arrives.
  const { selectedShop } = useSession();
  return selectedShop ? <Home /> : null;
}

/** The tour and the rating prompt are settled, so the dashboard opens on itself. */
async function dashboardSeenBefore() {
  // Has to be stored before the dashboard is rendered, which is why the dashboard rows run it as
  // their prepare.
  await store.save(HomeKeys.appTour, { status: false });
}

const rows: Row[] = [
  {
    screen: 'Delivery splash',
    action: 'load',
    call: 'DeliverySrv.deliveryApprovalStatus',
    route: { method: 'GET', path: /^\/v1\/admin\/shop\/[^/]+\/delivery\/status$/ },
    as: KARIM_PENDING,
    render: () => ({ ui: <DeliverySplash />, scene: 'DeliverySplash' }),
    root: 'delivery-splash',
    expect: () => ({ shows: [t('ui.statusLoadFailed'), t('common.tryAgain')], quiet: true }),
  },
  {
    screen: 'Dashboard',
    action: 'load',
    call: 'ShopSrv.getPaymentInfo',
    route: { method: 'GET', path: /^\/v1\/admin\/shop\/[^/]+\/payment$/ },
    as: RAHIM,
    prepare: dashboardSeenBefore,
    render: () => ({ ui: <Dashboard />, scene: 'DeliverySplash' }),
    root: 'home',
    // The payment info may fail without a message; the row only asks that the dashboard itself
    // stays up.
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'Dashboard',
    action: 'load',
    call: 'ShopSrv.getNegativeSettlement',
    route: { method: 'GET', path: /^\/v3\/shops\/[^/]+\/negative-settlements$/ },
    as: RAHIM,
    prepare: dashboardSeenBefore,
    render: () => ({ ui: <Dashboard />, scene: 'DeliverySplash' }),
    root: 'home',
    // The wording depends on the fault: messageOr is given the fault and duesLoadFailed as the
    // fallback text.
    expect: (fault) => readFailure(fault, { toast: messageOr(fault, t('ui.duesLoadFailed')) }),
  },
  {
    screen: 'Dashboard',
    action: 'load',
    call: 'CampaignBannerSrv.getCampaignBanner',
    route: { method: 'GET', path: /^\/v1\/logistics\/campaigns\/banners\/[^/]+$/ },
    as: RAHIM,
    prepare: dashboardSeenBefore,
    render: () => ({ ui: <Dashboard />, scene: 'DeliverySplash' }),
    root: 'home',
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'Tutorials',
    action: 'load',
    call: 'DeliverySrv.getTutorials',
    route: { method: 'GET', path: /^\/v1\/pref\/tutorials$/ },
    as: RAHIM,
    render: () => ({ ui: <Tutorials />, scene: 'Tutorials' }),
    root: 'tutorials',
    expect: () => ({ shows: [t('ui.pageLoadFailed'), t('common.tryAgain')], quiet: true }),
  },
  {
    screen: 'Delivery registration',
    action: 'load',
    call: 'AreaSrv.getAll',
    route: { method: 'GET', path: /^\/v1\/shop\/[^/]+\/area$/ },
    as: RAHIM,
    render: () => ({ ui: <Registration />, scene: 'Registration' }),
    root: 'registration',
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'Settings',
    action: 'load',
    call: 'ShopSrv.getPaymentInfo',
    route: { method: 'GET', path: /^\/v1\/admin\/shop\/[^/]+\/payment$/ },
    as: RAHIM,
    // Same request as in the first dashboard row, listed again because this screen has to cope
    // with its failure by itself.
    render: () => ({ ui: <Settings />, scene: 'Settings' }),
    root: 'settings',
    expect: () => ({ quiet: true }),
  },
  {
    screen: 'Shop list',
    action: 'load',
    call: 'ShopSrv.syncShopsAddedInBizoro',
    route: { method: 'GET', path: /^\/v1\/shop$/ },
    as: RAHIM,
    render: () => ({
      ui: <ShopListModal />,
      scene: 'ShopListModal',
      params: { hideAddedPages: false, addPages: true },
    }),
    root: 'shop-list',
    expect: () => ({ quiet: true }),
  },
];

faultMatrix('workspace', rows);
