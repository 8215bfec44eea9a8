import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, type ComponentType } from 'react';

import {
  HeaderContext,
  RefreshContext,
  type HeaderDefaults,
  type RefreshDefaults,
} from '../components';
import { t, useLocale } from '../i18n';
import { backButton } from '../platform/backButton';
import { onPageFragmentChange, pageFragment } from '../platform/origin';
import { page } from '../platform/page';
import { showToast } from '../platform/toast';
import { ShopSwitcher } from '../screens/shared';
import { onSignedOut } from '../services';
import { connection } from '../state';
import { sceneRequestOf } from './devScenes';
import { markRouterReady, navigationRef, router, setRegisteredScenes } from '../navigation/router';
import { kitGalleryEnabled, sceneGroups, type SceneLoader } from './sceneMap';
import { OfflineBar } from './OfflineBar';
import { sceneTitle } from '../navigation/sceneTitles';

const cardOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: '#F5FCFF', shadowOpacity: 1, shadowRadius: 3 },
};
const modalOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
};

// Scene parameters carry records and, while registering, passwords: they never go into an address.
const linking: LinkingOptions<object> = {
  prefixes: ['bizoro://bizoro/', 'bizoro://'],
  enabled: false,
};

const ModalWrap = createNativeStackNavigator();
const AppStack = createNativeStackNavigator();
const OnboardStack = createNativeStackNavigator();
const DeliveryStack = createNativeStackNavigator();
const AppRootTab = createBottomTabNavigator();

/**
 * Each scene is drawn again when the language changes, so every text follows at once; what the
 * scene holds (a half-filled form, a scroll position) stays.
 */
const localized = new Map<ComponentType, ComponentType>();
function inCurrentLanguage(Scene: ComponentType): ComponentType {
  let wrapped = localized.get(Scene);
  if (!wrapped) {
    const Localized = () => {
      useLocale();
      return <Scene />;
    };
    Localized.displayName = `InCurrentLanguage(${Scene.displayName ?? Scene.name})`;
    localized.set(Scene, Localized);
    wrapped = Localized;
  }
  return wrapped;
}

function screensOf(Stack: typeof AppStack, scenes: Record<string, SceneLoader>) {
  return Object.entries(scenes).map(([name, load]) => (
    <Stack.Screen key={name} name={name} getComponent={() => inCurrentLanguage(load())} />
  ));
}

function Onboarding() {
  return (
    <OnboardStack.Navigator screenOptions={cardOptions}>
      {screensOf(OnboardStack, sceneGroups.onboarding)}
    </OnboardStack.Navigator>
  );
}

function Delivery() {
  return (
    <DeliveryStack.Navigator screenOptions={cardOptions}>
      {screensOf(DeliveryStack, sceneGroups.delivery)}
    </DeliveryStack.Navigator>
  );
}

function RootTabs() {
  return (
    <AppRootTab.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      <AppRootTab.Screen name="Delivery" component={Delivery} />
    </AppRootTab.Navigator>
  );
}

function App() {
  return (
    <AppStack.Navigator screenOptions={cardOptions} initialRouteName="Splash">
      <AppStack.Screen
        name="Splash"
        getComponent={() => inCurrentLanguage(sceneGroups.app.Splash())}
        getId={({ params }) => (params as { key?: string } | undefined)?.key}
      />
      {screensOf(
        AppStack,
        Object.fromEntries(Object.entries(sceneGroups.app).filter(([name]) => name !== 'Splash')),
      )}
      <AppStack.Screen name="OnboardStack" component={Onboarding} />
      {Object.keys(sceneGroups.delivery).length > 0 ? (
        <AppStack.Screen name="AppRootTab" component={RootTabs} />
      ) : null}
    </AppStack.Navigator>
  );
}

setRegisteredScenes(Object.values(sceneGroups).flatMap((group) => Object.keys(group)));

/** A development build opened at "#kit-gallery" shows the component gallery over the app. */
function openRequestedDevScene() {
  if (kitGalleryEnabled && pageFragment() === '#kit-gallery') router.goTo('KitGallery');
}

/** A development build opens the scene a changed page address asks for ("#open=<scene>"). */
function openDevScenesOnRequest(): () => void {
  if (!kitGalleryEnabled) return () => undefined;
  return onPageFragmentChange((fragment) => {
    const request = sceneRequestOf(fragment);
    if (!request) return;
    const goTo = router.goTo as (key: string, params?: object) => void;
    goTo(request.key, request.params);
  });
}

/** A pull to refresh while the app knows it is offline says so (the list still tries). */
const refreshDefaults: RefreshDefaults = {
  onPull: () => {
    if (connection.isOffline()) showToast(t('outbox.refreshOffline'));
  },
};

/** The scene router: the main stack with every modal scene above it. */
export function RootNavigator() {
  useEffect(() => {
    backButton.setDefaultAction(() => {
      if (router.canPop()) router.pop();
    });
    const stopDevScenes = openDevScenesOnRequest();
    const stopSignOut = onSignedOut(() => router.reset('appStack'));
    return () => {
      stopDevScenes();
      stopSignOut();
    };
  }, []);

  // The page follows the language and the scene on top (a browser's tab shows the title).
  const locale = useLocale();
  const showTitle = useCallback(() => page.setTitle(sceneTitle(router.currentSceneKey())), []);
  useEffect(() => {
    page.setLanguage(locale);
    showTitle();
  }, [locale, showTitle]);

  const headerDefaults = useMemo<HeaderDefaults>(
    () => ({
      goBack: () => router.pop(),
      openSettings: () => router.goTo('Settings'),
      ShopTitle: ShopSwitcher,
      Below: OfflineBar,
    }),
    [],
  );

  return (
    <RefreshContext.Provider value={refreshDefaults}>
      <HeaderContext.Provider value={headerDefaults}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={{ enabled: false }}
          onReady={() => {
            markRouterReady();
            showTitle();
            openRequestedDevScene();
          }}
          onStateChange={showTitle}
        >
          <ModalWrap.Navigator screenOptions={{ headerShown: false }}>
            <ModalWrap.Screen name="appStack" component={App} />
            {Object.entries(sceneGroups.modal).map(([name, load]) => (
              <ModalWrap.Screen
                key={name}
                name={name}
                getComponent={() => inCurrentLanguage(load())}
                options={modalOptions}
              />
            ))}
          </ModalWrap.Navigator>
        </NavigationContainer>
      </HeaderContext.Provider>
    </RefreshContext.Provider>
  );
}
