/*
 * Pins down how parcel states turn into what the merchant sees. Table rows run through the lookups
 * for labels, status icons and tracking icons, and through the folding of backend states into
 * seller states. Unknown input has to give undefined in each of them, including names such as
 * "constructor" that exist on every object's prototype. The lookups keep no state, so the rows do
 * not depend on their order.
 */
import {
  findSellerStatus,
  getStatusDisplayName,
  getStatusIcon,
  getTimelineIcon,
  isSellerStatus,
  SELLER_STATUSES,
} from './parcelStatus';
import { t } from '../i18n';

describe('seller status labels and icons', () => {
  // Labels are compared with the translation catalogue and not with fixed words, so rewording a
  // label there does not break these rows.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['pickup-pending', t('ui.statusPickupPending'), 'blue_clock.png'],
    ['picked-up', t('ui.statusPickedUp'), 'blue_pie.png'],
    ['delivery-in-progress', t('ui.statusInProgress'), 'blue_pie.png'],
    ['delivered', t('ui.statusDelivered'), 'green_tick.png'],
    ['returning', t('ui.statusReturning'), 'box_left_arrow.png'],
    ['returned', t('ui.statusReturned'), 'box_left_arrow.png'],
    ['damaged', t('ui.statusDamaged'), 'box_bolt.png'],
    ['rejected', t('ui.statusRejected'), 'red_forbidden.png'],
    ['deleted', t('ui.statusDeleted'), 'red_trash.png'],
    ['settled', t('ui.statusSettled'), 'blue_taka.png'],
    ['agent-hold-returning', t('ui.statusOnHold'), 'on_hold.png'],
    ['on-hold', t('ui.statusOnHold'), 'on_hold.png'],
    // Not seller states: nothing is shown.
    ['pickup-in-progress', undefined, undefined],
    ['Delivered', undefined, undefined],
    ['constructor', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s → %s, %s', (state, label, icon) => {
    expect(getStatusDisplayName(state)).toBe(label);
    expect(getStatusIcon(state)).toBe(icon);
    // Ties the type guard to the label: a state counts as a seller state exactly when it has one.
    expect(isSellerStatus(state)).toBe(label !== undefined);
  });

  it('has a label for every seller state', () => {
    // Comparing the list of unlabelled states with an empty one makes a failed run name the states
    // that lack a label.
    expect(SELLER_STATUSES.filter((state) => !getStatusDisplayName(state))).toEqual([]);
  });
});

describe('tracking step icons', () => {
  it.each([
    ['done', 'blue_tick.png'],
    ['next', 'next.png'],
    ['future', 'future.png'],
    ['failed', 'failed.png'],
    ['skipped', undefined],
    ['toString', undefined],
  ])('%s → %s', (kind, icon) => {
    // "toString" would find an inherited function in a plain index lookup; the own-key check in
    // `lookUp` turns it into undefined.
    expect(getTimelineIcon(kind)).toBe(icon);
  });
});

describe('backend state → seller state', () => {
  // Several backend states share one seller state, so the mapping cannot be reversed. "settled" is
  // a seller state but no backend state, hence undefined here.
  it.each([
    ['pickup-in-progress', 'pickup-pending'],
    ['picked-up', 'picked-up'],
    ['ready-for-delivery', 'picked-up'],
    ['delivery-requested', 'delivery-in-progress'],
    ['delivery-in-progress', 'delivery-in-progress'],
    ['delivered', 'delivered'],
    ['rejected', 'rejected'],
    ['cash-received', 'delivered'],
    ['pre-payment', 'delivered'],
    ['partner-returning', 'delivery-in-progress'],
    ['partner-returned', 'delivery-in-progress'],
    ['agent-returning', 'delivery-in-progress'],
    ['damaged', 'damaged'],
    ['bizoro-returning', 'returned'],
    ['bizoro-returned', 'returned'],
    ['settled', undefined],
    ['hasOwnProperty', undefined],
  ])('%s → %s', (backendState, sellerState) => {
    expect(findSellerStatus(backendState)).toBe(sellerState);
  });
});
