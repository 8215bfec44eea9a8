/*
 * Runs the Android store against in-memory storage to check three things: where each key is kept,
 * how long secrets are split, and how listing and deleting span both back ends. `mockSecure`
 * stands behind the secure store's calls, so the tests can look at the raw stored text, including
 * the pieces the store itself hides.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { store as nativeStore } from './index.native';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

// Both stores outlive a single test, so each is emptied before the next one.
beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('Android store', () => {
  it('keeps the secrets in the secure store only, everything else in plain storage', async () => {
    await nativeStore.save('bizoroToken', 'tok');
    await nativeStore.save('facebookToken', 'fb');
    await nativeStore.save('currentShopPaymentInfo', { BKASH_NUMBER: '01711000001' });
    await nativeStore.save('managedPages', [{ pageId: '1', accessToken: 'page-token' }]);
    await nativeStore.save('language', 'bn');
    expect(mockSecure.get('bizoroToken')).toBe('"tok"');
    // Four short secrets take one write each; a split value would take more, and `language` must
    // not be among them.
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(4);
    for (const key of ['bizoroToken', 'facebookToken', 'currentShopPaymentInfo', 'managedPages']) {
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
    expect(await AsyncStorage.getItem('bizoroToken')).toBeNull();
    expect(await AsyncStorage.getItem('language')).toBe('"bn"');
    expect(await nativeStore.get('bizoroToken')).toBe('tok');
  });

  it('keeps a value longer than the secure store allows in pieces, and reads it back whole', async () => {
    // The tokens alone come to 40 × 180 = 7200 characters, well over the 600 of one piece. The
    // Bengali names take three bytes per character, so the check below measures bytes, not
    // characters.
    const pages = Array.from({ length: 40 }, (_, i) => ({
      pageId: String(i),
      name: `পেইজ ${i}`,
      accessToken: 'x'.repeat(180),
    }));
    await nativeStore.save('managedPages', pages);
    for (const value of mockSecure.values())
      expect(Buffer.byteLength(value)).toBeLessThanOrEqual(2048);
    expect(await nativeStore.get('managedPages')).toEqual(pages);

    // A shorter value replaces it and leaves no piece behind.
    await nativeStore.save('managedPages', []);
    // The raw keys are compared because the store's own `keys` would not reveal leftover pieces.
    expect([...mockSecure.keys()]).toEqual(['managedPages']);
    expect(await nativeStore.get('managedPages')).toEqual([]);
  });

  it('lists and deletes keys across both stores', async () => {
    await nativeStore.save('bizoroToken', 'tok');
    await nativeStore.save('addedShops', [{ shopId: 1 }]);
    // Sorted, so the test does not depend on which back end is listed first.
    expect((await nativeStore.keys()).sort()).toEqual(['addedShops', 'bizoroToken']);
    await nativeStore.removeMany(await nativeStore.keys());
    expect(await nativeStore.keys()).toEqual([]);
    expect(mockSecure.size).toBe(0);
  });
});
