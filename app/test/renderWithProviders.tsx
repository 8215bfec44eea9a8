import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../platform/dialog';
import { ToastHost } from '../platform/toast';
import { navigationRef } from '../shell/router';

const Stack = createNativeStackNavigator();

export type ProviderOptions = {
  /** Name of the scene that shows `ui` (default "Test"). */
  initialScene?: string;
  /** Further scenes the test can move to, as root-level scenes (like the app's modal scenes). */
  scenes?: Record<string, ComponentType>;
};

/** Renders inside a navigator (wired to the app's router), the dialog host and the toast host. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const initial = options.initialScene ?? 'Test';
  const Initial = () => ui;
  return render(
    <SafeAreaProvider>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initial}>
            <Stack.Screen name={initial} component={Initial} />
            {Object.entries(options.scenes ?? {}).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>,
  );
}
