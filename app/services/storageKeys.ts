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
