import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { store as nativeStore } from './index.native';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('Android store', () => {
  it('keeps the two tokens in the secure store only, everything else in plain storage', async () => {
    await nativeStore.save('bizoroToken', 'tok');
    await nativeStore.save('facebookToken', 'fb');
    await nativeStore.save('language', 'bn');
    expect(mockSecure.get('bizoroToken')).toBe('"tok"');
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('bizoroToken')).toBeNull();
    expect(await AsyncStorage.getItem('language')).toBe('"bn"');
    expect(await nativeStore.get('bizoroToken')).toBe('tok');
  });

  it('lists and deletes keys across both stores', async () => {
    await nativeStore.save('bizoroToken', 'tok');
    await nativeStore.save('addedShops', [{ shopId: 1 }]);
    expect((await nativeStore.keys()).sort()).toEqual(['addedShops', 'bizoroToken']);
    await nativeStore.removeMany(await nativeStore.keys());
    expect(await nativeStore.keys()).toEqual([]);
    expect(mockSecure.size).toBe(0);
  });
});
