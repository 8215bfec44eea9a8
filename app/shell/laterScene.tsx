import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { LoadFailed } from '../components/launch';
import { log } from '../platform/log';
import { themeValue } from '../theme';
import { laterScenesIfLoaded, loadLaterScenes } from './laterLoad';
import type { SceneGroup } from './sceneMap';

type LaterGroup = Exclude<SceneGroup, 'app'>;

const made = new Map<string, ComponentType>();

/**
 * A scene whose code is in the later scenes: drawn at once when that code is in; otherwise a
 * spinner while it is fetched, and the connection-failed panel with a retry when it could not be.
 * One component per scene, so the router never swaps it for another (the scene keeps its state).
 */
export function laterScene(group: LaterGroup, key: string): ComponentType {
  const id = `${group}/${key}`;
  let Scene = made.get(id);
  if (!Scene) {
    const Later = () => {
      const [failed, setFailed] = useState(false);
      const [, setLoaded] = useState(false);
      const later = laterScenesIfLoaded();

      useEffect(() => {
        if (later || failed) return;
        let live = true;
        loadLaterScenes().then(
          () => live && setLoaded(true),
          (error: unknown) => {
            log.warn(`the code of ${key} could not be fetched`, error);
            if (live) setFailed(true);
          },
        );
        return () => {
          live = false;
        };
      }, [later, failed]);

      const load = later?.scenes[group][key];
      if (later && load) {
        const Component = load();
        return (
          <later.StateScope>
            <Component />
          </later.StateScope>
        );
      }
      if (failed)
        return (
          <View style={styles.screen}>
            <LoadFailed onRetry={() => setFailed(false)} testID="scene-load-failed" />
          </View>
        );
      return (
        <View style={styles.screen} testID="scene-loading">
          <ActivityIndicator size="large" color={themeValue('$accent1_30')} />
        </View>
      );
    };
    Later.displayName = `Later(${key})`;
    made.set(id, Later);
    Scene = Later;
  }
  return Scene;
}

/** The shop switcher the headers show; headers are drawn only by later scenes. */
export function LaterShopSwitcher({ title }: { title?: string }) {
  const later = laterScenesIfLoaded();
  if (!later) return null;
  return (
    <later.StateScope>
      <later.ShopSwitcher title={title} />
    </later.StateScope>
  );
}

const styles = {
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
} as const;
