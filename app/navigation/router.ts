import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { subscribeToLocale, t } from '../i18n';
import { setDialogTexts } from '../platform/dialog';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import {
  REPLACING_SCENES,
  SCENE_PATHS,
  type PickAnswers,
  type PickerKey,
  type RootParamList,
  type SceneKey,
  type SceneParams,
} from './scenes';

/** The dialog host's own button and label follow the merchant's language (every scene loads this). */
const dialogTexts = () => setDialogTexts({ ok: t('ui.ok'), close: t('ui.closeDialog') });
dialogTexts();
subscribeToLocale(dialogTexts);

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

export const navigationRef = createNavigationContainerRef<RootParamList>();

let routerDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  routerDrawn = resolve;
});

/** Called by the scene router when its navigators are first drawn (its `onReady`). */
export function markRouterReady(): void {
  routerDrawn();
}

type Kind = 'push' | 'replace';

let registered: ReadonlySet<string> | null = null;

/** The scenes the navigator declares; moves to any other scene are refused with a message. */
export function setRegisteredScenes(keys: Iterable<string>): void {
  registered = new Set(keys);
}

/** Nested navigation params for the part of a path that is not mounted yet. */
function nestedParams(rest: readonly string[], params: object | undefined): object | undefined {
  const [first, ...others] = rest;
  if (first === undefined) return params;
  return { screen: first, params: nestedParams(others, params), initial: false };
}

function routeState(route: AnyRoute | undefined): AnyState | undefined {
  return route?.state as AnyState | undefined;
}

function focusedRoute(state: AnyState): AnyRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The navigator states along the focused routes, outermost first. */
function focusedChain(): AnyState[] {
  const chain: AnyState[] = [];
  let state: AnyState | undefined = navigationRef.getRootState();
  while (state) {
    chain.push(state);
    state = routeState(focusedRoute(state));
  }
  return chain;
}

/** Of a scene's possible paths, the one whose stack is showing now. */
function choosePath(key: SceneKey): readonly string[] {
  const paths = SCENE_PATHS[key];
  const [only] = paths;
  if (!only) return [key];
  if (paths.length === 1) return only;
  const focusedNames = new Set(focusedChain().map((s) => focusedRoute(s)?.name));
  return paths.find((p) => focusedNames.has(p[p.length - 2] ?? '')) ?? only;
}

function move(key: SceneKey, params: object | undefined, kind: Kind): boolean {
  if (!navigationRef.isReady()) {
    log.warn(`router not ready: ${kind} ${key} dropped`);
    return false;
  }
  if (registered && !registered.has(key)) {
    log.warn(`scene ${key} is not part of this build`);
    showToast(t('ui.notAvailableYet'));
    return false;
  }
  const path = choosePath(key);
  const root = navigationRef.getRootState();
  if (!root) return false;
  let state: AnyState = root;
  let level = 0;
  // Walk down the mounted navigators along the path.
  while (level < path.length - 1) {
    const inner = routeState(state.routes.find((r) => r.name === path[level]));
    if (!inner?.key) break;
    state = inner;
    level++;
  }
  const name = path[level] ?? key;
  const payload = nestedParams(path.slice(level + 1), params);
  const isStack = state.type === 'stack';
  let action;
  if (kind === 'replace' && isStack) action = StackActions.replace(name, payload);
  else if (level === path.length - 1 && isStack) action = StackActions.push(name, payload);
  else action = CommonActions.navigate({ name, params: payload });
  navigationRef.dispatch({ ...action, target: state.key });
  return true;
}

// Pickers answer through the router: the caller waits on a promise, the picker scene finds its
// request by the id in its parameters.
const waiting = new Map<string, (answer: unknown) => void>();
let requests = 0;

type ParamsOf<K extends SceneKey> = SceneParams[K];
/** Scenes whose parameters may be left out. */
type Optional<K extends SceneKey> = undefined extends SceneParams[K] ? K : never;

export type GoToOptions = { replace?: boolean };

/** The scene router: screens move between scenes only through these operations. */
export const router = {
  /** Pushes the scene (replaces it for scenes declared to replace, or when asked). */
  goTo<K extends SceneKey>(
    key: K,
    ...[params, options = {}]: K extends Optional<K>
      ? [params?: ParamsOf<K>, options?: GoToOptions]
      : [params: ParamsOf<K>, options?: GoToOptions]
  ): void {
    const replace = options.replace || REPLACING_SCENES.includes(key);
    move(key, params ?? undefined, replace ? 'replace' : 'push');
  },
  /** The same by a key given as text (a notification's target); unknown keys are ignored. */
  push(key: string): void {
    if (!Object.prototype.hasOwnProperty.call(SCENE_PATHS, key)) {
      log.warn(`unknown scene ${key}`);
      return;
    }
    move(
      key as SceneKey,
      undefined,
      REPLACING_SCENES.includes(key as SceneKey) ? 'replace' : 'push',
    );
  },
  replace<K extends SceneKey>(
    key: K,
    ...[params]: K extends Optional<K> ? [params?: ParamsOf<K>] : [params: ParamsOf<K>]
  ): void {
    move(key, params ?? undefined, 'replace');
  },
  /**
   * Opens a picker scene and waits for its answer: the choice, or `undefined` when the picker is
   * closed without one.
   */
  pick<K extends PickerKey>(key: K, params: ParamsOf<K>): Promise<PickAnswers[K] | undefined> {
    const requestId = `pick-${++requests}`;
    return new Promise((resolve) => {
      waiting.set(requestId, resolve as (answer: unknown) => void);
      if (!move(key, { ...params, requestId }, 'push')) router.answer(requestId, undefined);
    });
  },
  /** A picker's answer to the request it was opened with; later answers are ignored. */
  answer(requestId: string | undefined, value: unknown): void {
    if (!requestId) return;
    const resolve = waiting.get(requestId);
    waiting.delete(requestId);
    resolve?.(value);
  },
  /** Drops every scene and shows the named stack from its first scene. */
  reset(stackKey: 'appStack'): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: stackKey }] }));
  },
  /** Goes back one scene. */
  pop(): void {
    if (!navigationRef.isReady()) return;
    const chain = focusedChain();
    for (let i = chain.length - 1; i >= 0; i--) {
      const state = chain[i];
      const index = state ? (state.index ?? state.routes.length - 1) : 0;
      if (!state || state.type !== 'stack' || index < 1) continue;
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
    for (const name of path) {
      const route = state.routes.find((r) => r.name === name);
      if (!route) return;
      if (focusedRoute(state)?.key !== route.key) {
        navigationRef.dispatch({ ...StackActions.popTo(route.name), target: state.key });
      }
      const inner = routeState(route);
      if (!inner) return;
      state = inner;
    }
  },
  /** Whether the named scene is open somewhere in the stacks, under the top one or on top. */
  isOpen(key: SceneKey): boolean {
    if (!navigationRef.isReady()) return false;
    let state: AnyState | undefined = navigationRef.getRootState();
    for (const name of choosePath(key)) {
      const route = state?.routes.find((r) => r.name === name);
      if (!route) return false;
      state = routeState(route);
    }
    return true;
  },
  currentSceneKey(): SceneKey | undefined {
    if (!navigationRef.isReady()) return undefined;
    return navigationRef.getCurrentRoute()?.name as SceneKey | undefined;
  },
  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  /** Resolves once scenes can be moved: a move asked for before then would be dropped. */
  whenReady(): Promise<void> {
    return navigationRef.isReady() ? Promise.resolve() : drawn;
  },
};

/** The parameters the current scene was opened with, typed by its key. */
export function useSceneParams<K extends SceneKey>(): SceneParams[K] {
  return useRoute().params as SceneParams[K];
}

/**
 * A picker scene's side of `router.pick`: `answer` hands the choice back (once), and a picker that
 * closes without answering answers `undefined`.
 */
export function usePickerAnswer<K extends PickerKey>(): (
  value: PickAnswers[K] | undefined,
) => void {
  const params = useRoute().params as { requestId?: string } | undefined;
  const requestId = params?.requestId;
  const answered = useRef(false);
  useEffect(
    () => () => {
      if (!answered.current) router.answer(requestId, undefined);
    },
    [requestId],
  );
  return (value) => {
    answered.current = true;
    router.answer(requestId, value);
  };
}
