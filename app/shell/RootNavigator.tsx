import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';

import {
  HeaderContext,
  RefreshContext,
  type HeaderDefaults,
  type RefreshDefaults,
} from '../components/launch';
import { t, useLocale } from '../i18n';
import { backButton } from '../platform/backButton';
import { onPageFragmentChange, pageFragment } from '../platform/origin';
import { page } from '../platform/page';
import { showToast } from '../platform/toast';
import { onSignedOut } from '../services/launch';
import { connection } from '../state/connection';
import { sceneRequestOf } from './devScenes';
import { markRouterReady, navigationRef, router, setRegisteredScenes } from '../navigation/router';
import { buildConfig } from '../config/build';
import { log } from '../platform/log';
import { loadLaterScenesWhenIdle } from './laterLoad';
import { laterScene, LaterShopSwitcher } from './laterScene';
import { introAnsweredAtLaunch, takeLaunchChecks } from './Splash/launch';
import { kitGalleryEnabled, launchScenes, sceneKeys, type SceneGroup } from './sceneMap';
import { OfflineBar } from './OfflineBar';
import { sceneTitle } from '../navigation/sceneTitles';

const cardOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: '#F5FCFF', shadowOpacity: 1, shadowRadius: 3 },
};
/**
 * A transparent modal keeps the scene below drawn, so it shows wherever the modal paints nothing.
 */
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
// The workspace's stack sits in a stack of one screen: its scenes keep their place in the tree.
const AppRootTab = createNativeStackNavigator();

/**
 * Each scene is drawn again when the language changes, so every text follows at once; what the
 * scene holds (a half-filled form, a scroll position) stays.
 */
const localized = new Map<ComponentType, ComponentType>();
function inCurrentLanguage(Scene: ComponentType): ComponentType {
  // The wrapper must be the same component on every call. `getComponent` can run again on a later
  // drawing, and a new wrapper would make React discard the scene with its state, so the first one
  // made for a scene is reused.
  let wrapped = localized.get(Scene);
  if (!wrapped) {
    // The hook's value is unused; calling it is what redraws the wrapper, and the new element
    // redraws the scene in place.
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

/** A scene's component: the launch road's own, else the one that waits for the later scenes. */
function componentOf(group: SceneGroup, key: string): ComponentType {
  const launch = launchScenes[key as keyof typeof launchScenes];
  if (launch) return inCurrentLanguage(launch);
  return inCurrentLanguage(laterScene(group === 'app' ? 'modal' : group, key));
}

function screensOf(Stack: typeof AppStack, group: SceneGroup, keys: readonly string[]) {
  return keys.map((name) => (
    <Stack.Screen key={name} name={name} getComponent={() => componentOf(group, name)} />
  ));
}

function Onboarding() {
  return (
    <OnboardStack.Navigator screenOptions={cardOptions}>
      {screensOf(OnboardStack, 'onboarding', sceneKeys.onboarding)}
    </OnboardStack.Navigator>
  );
}

function Delivery() {
  return (
    <DeliveryStack.Navigator screenOptions={cardOptions}>
      {screensOf(DeliveryStack, 'delivery', sceneKeys.delivery)}
    </DeliveryStack.Navigator>
  );
}

function RootTabs() {
  return (
    <AppRootTab.Navigator screenOptions={{ headerShown: false }}>
      <AppRootTab.Screen name="Delivery" component={Delivery} />
    </AppRootTab.Navigator>
  );
}

function App() {
  return (
    <AppStack.Navigator screenOptions={cardOptions} initialRouteName="Splash">
      <AppStack.Screen
        name="Splash"
        getComponent={() => componentOf('app', 'Splash')}
        getId={({ params }) => (params as { key?: string } | undefined)?.key}
      />
      {screensOf(
        AppStack,
        'app',
        sceneKeys.app.filter((name) => name !== 'Splash'),
      )}
      <AppStack.Screen name="OnboardStack" component={Onboarding} />
      {sceneKeys.delivery.length > 0 ? (
        <AppStack.Screen name="AppRootTab" component={RootTabs} />
      ) : null}
    </AppStack.Navigator>
  );
}

setRegisteredScenes(Object.values(sceneKeys).flat());
setRegisteredScenes(Object.values(sceneKeys).flat());

/** A development build opened at "#kit-gallery" shows the component gallery over the app. */
function openRequestedDevScene() {
  if (kitGalleryEnabled && pageFragment() === '#kit-gallery') router.goTo('KitGallery');
}

/** A development build opens the scene a changed page address asks for ("#open=<scene>"). */
function openDevScenesOnRequest(): () => void {
  // The empty function lets the effect's cleanup call the result without a check.
  if (!kitGalleryEnabled) return () => undefined;
  return onPageFragmentChange((fragment) => {
    const request = sceneRequestOf(fragment);
    if (!request) return;
    // `goTo` is typed by scene, but this key is known only at run time, so the type is widened.
    const goTo = router.goTo as (key: string, params?: object) => void;
    goTo(request.key, request.params);
  });
}

/** The tree of a router opened on the Intro, as a splash that routed there leaves it. */
const INTRO_FIRST = {
  routes: [
    {
      name: 'appStack',
      state: { routes: [{ name: 'OnboardStack', state: { routes: [{ name: 'Intro' }] } }] },
    },
  ],
};

/**
 * When the launch checks have answered "Intro" before the router is first drawn, it opens on the
 * Intro and takes them, as the splash would have: the splash is not drawn only to be replaced.
 */
function openOnIntroIfAnswered(): boolean {
  if (!introAnsweredAtLaunch(buildConfig.versionName)) return false;
  const checks = takeLaunchChecks(buildConfig.isProduction);
  checks.language.catch((error: unknown) => log.warn('language not applied', error));
  loadLaterScenesWhenIdle();
  return true;
}

/** A pull to refresh while the app knows it is offline says so (the list still tries). */
const refreshDefaults: RefreshDefaults = {
  onPull: () => {
    if (connection.isOffline()) showToast(t('outbox.refreshOffline'));
  },
};

/** The scene router: the main stack with every modal scene above it. */
export function RootNavigator() {
  const [initialState] = useState(() => (openOnIntroIfAnswered() ? INTRO_FIRST : undefined));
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
      ShopTitle: LaterShopSwitcher,
      Below: OfflineBar,
    }),
    [],
  );

  return (
    <RefreshContext.Provider value={refreshDefaults}>
      <HeaderContext.Provider value={headerDefaults}>
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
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
            {sceneKeys.modal.map((name) => (
              <ModalWrap.Screen
                key={name}
                name={name}
                getComponent={() => componentOf('modal', name)}
                options={modalOptions}
              />
            ))}
          </ModalWrap.Navigator>
        </NavigationContainer>
      </HeaderContext.Provider>
    </RefreshContext.Provider>
  );
}
