/** Every key the service layer keeps in the key-value store. Sign-out deletes them all. */
export const StorageKeys = {
  token: 'bizoroToken',
  user: 'BizoroUser',
  facebookToken: 'facebookToken',
  facebookPermissions: 'facebookPermissions',
  managedPages: 'managedPages',
  addedShops: 'addedShops',
  selectedShopId: 'selectedShopId',
  selectedPageId: 'selectedPageId',
  currentShopPaymentInfo: 'currentShopPaymentInfo',
  language: 'language',
  /** The reference of the phone sign-up waiting for its SMS code (sent back with the code). */
  signUpReference: 'signUpReference',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * The keys whose values are secrets: the access token, the Facebook token, the Facebook pages with
 * their page tokens, the shop's payment details (account and bKash numbers), and the reference of a
 * sign-up (with the SMS code it confirms the account). On Android they live in the Keystore-backed
 * secure store, never in plain storage.
 */
export const SECRET_STORAGE_KEYS: readonly StorageKey[] = [
  StorageKeys.token,
  StorageKeys.facebookToken,
  StorageKeys.managedPages,
  StorageKeys.currentShopPaymentInfo,
  StorageKeys.signUpReference,
];

/**
 * Keys that begin so hold a merchant's bookings waiting for a connection (one key per merchant and
 * shop). Sign-out keeps them: the merchant finds them again on signing in, no one else reads them.
 */
export const OUTBOX_KEY_PREFIX = 'outbox.';
