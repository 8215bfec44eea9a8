import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderContext } from '../components';
import { DialogHost } from '../platform/dialog';
import { ToastHost } from '../platform/toast';
import { ShopSwitcher } from '../screens/shared';
import { navigationRef, router } from '../shell/router';
import { createQueryClient, StateProvider, SessionStore } from '../state';

const Stack = createNativeStackNavigator();

export type ProviderOptions = {
  /** Name of the scene that shows `ui` (default "Test"). */
  initialScene?: string;
  /** Parameters of that scene. */
  initialParams?: object;
  /** Further scenes the test can move to, as root-level scenes (like the app's modal scenes). */
  scenes?: Record<string, ComponentType>;
  /** The query cache (a fresh one by default). */
  client?: QueryClient;
};

const headerDefaults = {
  goBack: () => router.pop(),
  openSettings: () => router.goTo('Settings'),
  ShopTitle: ShopSwitcher,
};

/**
 * Renders as the app does: inside the state layer (a fresh query cache and a session read from the
 * store), a navigator wired to the app's router, the header defaults, the dialog and toast hosts.
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const initial = options.initialScene ?? 'Test';
  const Initial = () => ui;
  const client = options.client ?? createQueryClient();
  const session = new SessionStore(client);
  const view = render(
    <SafeAreaProvider>
      <StateProvider client={client} session={session}>
        <HeaderContext.Provider value={headerDefaults}>
          <View style={{ flex: 1 }}>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initial}>
                <Stack.Screen
                  name={initial}
                  component={Initial}
                  initialParams={options.initialParams}
                />
                {Object.entries(options.scenes ?? {}).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
            <ToastHost />
          </View>
        </HeaderContext.Provider>
      </StateProvider>
    </SafeAreaProvider>,
  );
  return { ...view, client, session };
}
