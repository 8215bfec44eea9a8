import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderContext } from '../components';
import { DialogHost } from '../platform/dialog';
import { dialogStore } from '../platform/dialog/dialogStore';
import { ToastHost } from '../platform/toast';
import { ShopSwitcher } from '../screens/shared';
import { onSignedOut } from '../services';
import { navigationRef, router } from '../navigation/router';
import { SCENE_PATHS, type SceneKey } from '../navigation/scenes';
import { createQueryClient, StateProvider, SessionStore } from '../state';

const Stack = createNativeStackNavigator();

export type ProviderOptions = {
  /** Name of the scene that shows `ui` (default "Test"). */
  initialScene?: string;
  /** Parameters of that scene. */
  initialParams?: object;
  /** Further scenes the test can move to. */
  scenes?: Record<string, ComponentType>;
  /** The query cache (a fresh one by default). */
  client?: QueryClient;
};

const headerDefaults = {
  goBack: () => router.pop(),
  openSettings: () => router.goTo('Settings'),
  ShopTitle: ShopSwitcher,
};

/** Where a sign-out leads in a test: the app would start over from its splash. */
const SIGNED_OUT = 'SignedOut';
function SignedOut() {
  return <Text testID="signed-out">signed out</Text>;
}

/** Like the app's navigator, drops every scene once the merchant is signed out. */
function ResetOnSignOut() {
  useEffect(
    () => onSignedOut(() => navigationRef.reset({ index: 0, routes: [{ name: SIGNED_OUT }] })),
    [],
  );
  return null;
}

/** One navigator of the test's scene tree: its scenes and inner navigators, by name. */
type NavigatorNode = {
  initial?: string;
  children: Map<string, { scene?: ComponentType; params?: object; inner?: NavigatorNode }>;
};

/** Where the app mounts a scene: each of its paths, or the root for a name that is no scene. */
function pathsOf(name: string): readonly (readonly string[])[] {
  return Object.prototype.hasOwnProperty.call(SCENE_PATHS, name)
    ? SCENE_PATHS[name as SceneKey]
    : [[name]];
}

function place(
  root: NavigatorNode,
  path: readonly string[],
  scene: ComponentType,
  params?: object,
  initial = false,
) {
  let node = root;
  path.forEach((name, level) => {
    if (initial) node.initial = name;
    const last = level === path.length - 1;
    const child = node.children.get(name) ?? {};
    if (last) node.children.set(name, { ...child, scene, params });
    else {
      const inner = child.inner ?? { children: new Map() };
      node.children.set(name, { ...child, inner });
      node = inner;
    }
  });
}

function navigatorOf(node: NavigatorNode): ComponentType {
  const entries = [...node.children].map(([name, child]) => ({
    name,
    component: child.inner ? navigatorOf(child.inner) : (child.scene as ComponentType),
    params: child.params,
  }));
  const Navigator = () => (
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={node.initial}>
      {entries.map(({ name, component, params }) => (
        <Stack.Screen key={name} name={name} component={component} initialParams={params} />
      ))}
    </Stack.Navigator>
  );
  return Navigator;
}

/**
 * Renders as the app does: inside the state layer (a fresh query cache and a session read from the
 * store), a navigator wired to the app's router, the header defaults, the dialog and toast hosts.
 * The scene showing `ui` and the further scenes sit where the app puts them (the modal scenes at
 * the root, the others in the stacks of their paths), so the router moves between them as in the
 * app; a name that is no scene key sits at the root. A sign-out drops every scene and shows
 * "signed-out".
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  // A dialog left open by an earlier test would cover this one.
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
  const initial = options.initialScene ?? 'Test';
  const Initial = () => ui;
  const client = options.client ?? createQueryClient();
  const session = new SessionStore(client);
  const tree: NavigatorNode = { children: new Map() };
  const [initialPath = [initial]] = pathsOf(initial);
  place(tree, initialPath, Initial, options.initialParams, true);
  for (const [name, component] of Object.entries(options.scenes ?? {})) {
    for (const path of pathsOf(name)) place(tree, path, component);
  }
  place(tree, [SIGNED_OUT], SignedOut);
  const Scenes = navigatorOf(tree);
  const view = render(
    <SafeAreaProvider>
      <StateProvider client={client} session={session}>
        <HeaderContext.Provider value={headerDefaults}>
          <View style={{ flex: 1 }}>
            <NavigationContainer ref={navigationRef}>
              <Scenes />
            </NavigationContainer>
            <ResetOnSignOut />
            <DialogHost />
            <ToastHost />
          </View>
        </HeaderContext.Provider>
      </StateProvider>
    </SafeAreaProvider>,
  );
  return { ...view, client, session };
}

/** A stand-in for a scene a test only moves to: it shows the parameters it was opened with. */
export function sceneStub(key: string): ComponentType {
  function SceneStub() {
    const { params } = useRoute();
    return <Text testID={`scene-${key}`}>{JSON.stringify(params ?? null)}</Text>;
  }
  return SceneStub;
}

/** Waits for a `sceneStub` scene to show, and gives the parameters it was opened with. */
export async function openedWith(key: string): Promise<unknown> {
  const stub = await screen.findByTestId(`scene-${key}`);
  return JSON.parse(String(stub.props.children)) as unknown;
}

/** Opens a choice field, finds the item by typing its name in the list's search and chooses it (as `shown`). */
export async function choose(placeholder: string, name: string, shown = name): Promise<void> {
  await waitFor(async () => {
    if (!screen.queryByTestId('choice-modal')) {
      fireEvent.press(screen.getByRole('button', { name: placeholder }));
      await screen.findByTestId('choice-modal');
    }
    fireEvent.changeText(
      screen.getByTestId('search-header').findByProps({ returnKeyType: 'search' }),
      name,
    );
    if (!screen.queryByText(shown)) {
      // A list opens with the choices its field held when pressed: opened before they had
      // arrived (a loaded machine), it is closed and opened again.
      act(() => router.pop());
      throw new Error(`"${shown}" is not offered yet`);
    }
  });
  fireEvent.press(screen.getByText(shown));
  await waitFor(() => expect(screen.queryByTestId('choice-modal')).toBeNull());
}
