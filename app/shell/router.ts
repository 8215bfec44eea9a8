import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { REPLACING_SCENES, SCENE_PATHS, type SceneKey, type SceneParams } from './scenes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

export const navigationRef = createNavigationContainerRef();

type Kind = 'push' | 'replace';

let registered: ReadonlySet<string> | null = null;

/** The scenes the navigator declares; moves to any other scene are refused with a message. */
export function setRegisteredScenes(keys: Iterable<string>): void {
  registered = new Set(keys);
}

/** Nested navigation params for the part of a path that is not mounted yet. */
function nestedParams(rest: readonly string[], params: object | undefined): object | undefined {
  if (rest.length === 0) return params;
  return { screen: rest[0], params: nestedParams(rest.slice(1), params), initial: false };
}

function routeState(route: AnyRoute | undefined): AnyState | undefined {
  return route?.state as AnyState | undefined;
}

/** The navigator states along the focused routes, outermost first. */
function focusedChain(): AnyState[] {
  const chain: AnyState[] = [];
  let state: AnyState | undefined = navigationRef.getRootState();
  while (state) {
    chain.push(state);
    const index = state.index ?? state.routes.length - 1;
    state = routeState(state.routes[index]);
  }
  return chain;
}

/** Of a scene's possible paths, the one whose stack is showing now. */
function choosePath(key: SceneKey): readonly string[] {
  const paths = SCENE_PATHS[key];
  if (paths.length === 1) return paths[0];
  const focusedNames = new Set(
    focusedChain().map((s) => s.routes[s.index ?? s.routes.length - 1]?.name),
  );
  return paths.find((p) => focusedNames.has(p[p.length - 2])) ?? paths[0];
}

function move(key: SceneKey, params: object | undefined, kind: Kind): void {
  if (!navigationRef.isReady()) {
    log.warn(`router not ready: ${kind} ${key} dropped`);
    return;
  }
  if (registered && !registered.has(key)) {
    log.warn(`scene ${key} is not part of this build`);
    showToast('এই অংশটি এখনও চালু হয়নি / Not available yet');
    return;
  }
  const path = choosePath(key);
  const root = navigationRef.getRootState();
  if (!root) return;
  let state: AnyState = root;
  let level = 0;
  // Walk down the mounted navigators along the path.
  while (level < path.length - 1) {
    const inner = routeState(state.routes.find((r) => r.name === path[level]));
    if (!inner?.key) break;
    state = inner;
    level++;
  }
  const name = path[level];
  const payload = nestedParams(path.slice(level + 1), params);
  const isStack = state.type === 'stack';
  let action;
  if (kind === 'replace' && isStack) action = StackActions.replace(name, payload);
  else if (level === path.length - 1 && isStack) action = StackActions.push(name, payload);
  else action = CommonActions.navigate({ name, params: payload });
  navigationRef.dispatch({ ...action, target: state.key });
}

export type GoToOptions = { replace?: boolean };

/** The scene router: screens move between scenes only through these operations. */
export const router = {
  /** Pushes the scene (replaces it for scenes declared to replace, or when asked). */
  goTo<K extends SceneKey>(key: K, params?: SceneParams[K], options: GoToOptions = {}): void {
    const replace = options.replace || REPLACING_SCENES.includes(key);
    move(key, params ?? undefined, replace ? 'replace' : 'push');
  },
  push(key: string, params?: object): void {
    if (!(key in SCENE_PATHS)) {
      log.warn(`unknown scene ${key}`);
      return;
    }
    router.goTo(key as SceneKey, params as never);
  },
  replace<K extends SceneKey>(key: K, params?: SceneParams[K]): void {
    move(key, params ?? undefined, 'replace');
  },
  /** Drops every scene and shows the named stack from its first scene. */
  reset(stackKey: 'appStack'): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: stackKey }] }));
  },
  /** Goes back one scene, optionally handing new parameters to the scene below. */
  pop(paramsForSceneBelow?: object): void {
    if (!navigationRef.isReady()) return;
    const chain = focusedChain();
    for (let i = chain.length - 1; i >= 0; i--) {
      const state = chain[i];
      const index = state.index ?? state.routes.length - 1;
      if (state.type !== 'stack' || index < 1) continue;
      if (paramsForSceneBelow) {
        let below: AnyRoute = state.routes[index - 1];
        let owner: AnyState = state;
        for (let inner = routeState(below); inner; inner = routeState(below)) {
          owner = inner;
          below = inner.routes[inner.index ?? inner.routes.length - 1];
        }
        navigationRef.dispatch({
          ...CommonActions.setParams(paramsForSceneBelow),
          source: below.key,
          target: owner.key,
        });
      }
      navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
      return;
    }
  },
  /** Goes back to the named scene, closing everything above it. */
  popTo(key: SceneKey): void {
    if (!navigationRef.isReady()) return;
    const path = choosePath(key);
    const root = navigationRef.getRootState();
    if (!root) return;
    let state: AnyState = root;
    for (let level = 0; level < path.length; level++) {
      const route = state.routes.find((r) => r.name === path[level]);
      if (!route) return;
      const top = state.routes[state.index ?? state.routes.length - 1];
      if (top?.key !== route.key) {
        navigationRef.dispatch({ ...StackActions.popTo(route.name), target: state.key });
      }
      const inner = routeState(route);
      if (!inner) return;
      state = inner;
    }
  },
  /** Gives the scene on top new parameters, which draws it anew. */
  refresh(params: object): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.setParams(params));
  },
  currentSceneKey(): SceneKey | undefined {
    if (!navigationRef.isReady()) return undefined;
    const route = navigationRef.getCurrentRoute() as { name?: string } | undefined;
    return route?.name as SceneKey | undefined;
  },
  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};

/** The parameters the current scene was opened with. */
export function useSceneParams<K extends SceneKey>(): SceneParams[K] {
  return useRoute().params as SceneParams[K];
}
