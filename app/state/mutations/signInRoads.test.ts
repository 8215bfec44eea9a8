/*
 * Checks `roadEnd` as a table: each row pairs what a road's requests found with the exact end it
 * must lead to, without a screen or a backend. The phone login has the most rows because it alone
 * looks at the failure, and it alone may lead to the wizard. The other two roads either find their
 * shop or stop.
 */
import { ApiFailure, type ShopRecord } from '../../services';
import { roadEnd, type RoadEnd, type RoadOutcome } from './signInRoads';

const shop = (shopId: number, pageId?: string): ShopRecord => ({
  shopId,
  pageId,
  name: `Shop ${shopId}`,
});
/**
 * The page ids differ so that a match by page can be told from taking the first shop: 'p-2' must
 * find B although A comes first.
 */
const A = shop(1, 'p-1');
const B = shop(2, 'p-2');

describe('roadEnd', () => {
  // The three passing failure kinds share one expected end, so their rows are generated and spread
  // into the table.
  it.each<[string, RoadOutcome, RoadEnd]>([
    [
      'a login with shops: the first',
      { road: 'phone-login', shops: [A, B] },
      { scene: 'DeliverySplash', shop: A },
    ],
    [
      'a login without shops: the wizard',
      { road: 'phone-login', shops: [] },
      { scene: 'PhoneRegister' },
    ],
    [
      'a login whose list was unusable: the wizard',
      { road: 'phone-login', shops: undefined, failure: new ApiFailure('bad-data') },
      { scene: 'PhoneRegister' },
    ],
    [
      'a login whose list was refused: the wizard',
      { road: 'phone-login', shops: undefined, failure: new ApiFailure('envelope') },
      { scene: 'PhoneRegister' },
    ],
    [
      'a login whose list failed in the program: the wizard',
      { road: 'phone-login', shops: undefined, failure: new Error('disk full') },
      { scene: 'PhoneRegister' },
    ],
    ...(['offline', 'timeout', 'server'] as const).map((kind): [string, RoadOutcome, RoadEnd] => [
      `a login whose list read ended ${kind}: stays to try again`,
      { road: 'phone-login', shops: undefined, failure: new ApiFailure(kind) },
      { scene: undefined, stop: 'connection-failed' },
    ]),
    [
      'a new account with its shop',
      { road: 'phone-register', shops: [B, A] },
      { scene: 'DeliverySplash', shop: B },
    ],
    [
      'a new account without a shop',
      { road: 'phone-register', shops: [] },
      { scene: undefined, stop: 'shop-not-created' },
    ],
    [
      'a new account whose list failed',
      { road: 'phone-register', shops: undefined },
      { scene: undefined, stop: 'shop-not-created' },
    ],
    [
      'a Facebook page added: its own shop, not the first',
      { road: 'facebook-signup', shops: [A, B], pageId: 'p-2' },
      { scene: 'DeliverySplash', shop: B },
    ],
    [
      'a Facebook page whose id is a number in the list',
      { road: 'facebook-signup', shops: [shop(3, '77')], pageId: 77 },
      { scene: 'DeliverySplash', shop: shop(3, '77') },
    ],
    [
      'a Facebook page missing from the list',
      { road: 'facebook-signup', shops: [A], pageId: 'p-9' },
      { scene: undefined, stop: 'shop-not-created' },
    ],
    [
      'a Facebook page whose list failed',
      { road: 'facebook-signup', shops: undefined, pageId: 'p-1' },
      { scene: undefined, stop: 'shop-not-created' },
    ],
  ])('%s', (_case, outcome, end) => {
    // Compares by structure, not identity: the row for page 77 builds shop(3, '77') twice, and the
    // two separate objects still count as equal.
    expect(roadEnd(outcome)).toEqual(end);
  });
});
