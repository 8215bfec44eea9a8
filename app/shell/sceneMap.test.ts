/*
 * Checks that the scene registration built in sceneMap agrees with the tables of later scenes. The
 * registered keys are flattened into one list of group and key pairs, which feeds both the
 * per-scene component check and the duplicate check, while the other tests read `sceneKeys` by
 * group.
 */
import { laterScenes } from './laterScenes';
import { launchScenes, sceneKeys, type SceneGroup } from './sceneMap';

const isComponent = (component: unknown) =>
  // A function component, or a memo / forwardRef wrapper around one.
  typeof component === 'function' ||
  (typeof component === 'object' && component !== null && '$$typeof' in component);

describe('scene map', () => {
  const registered = Object.entries(sceneKeys).flatMap(([group, keys]) =>
    keys.map((key) => [`${group} › ${key}`, group as SceneGroup, key] as const),
  );

  it.each(registered)('%s gives a component', (_scene, group, key) => {
    const launch = launchScenes[key as keyof typeof launchScenes];
    const later = group === 'app' ? undefined : laterScenes.scenes[group][key];
    expect(isComponent(launch ?? later?.())).toBe(true);
  });

  it('registers every scene of the later tables where the tables put it', () => {
    for (const group of ['onboarding', 'delivery', 'modal'] as const) {
      // `sort` works in place, so the shared array is copied first to keep its registration order.
      expect([...sceneKeys[group]].sort()).toEqual(Object.keys(laterScenes.scenes[group]).sort());
    }
  });

  it('opens each stack on its first scene, the scenes of two stacks last', () => {
    expect(sceneKeys.app[0]).toBe('Splash');
    expect(sceneKeys.onboarding[0]).toBe('Intro');
    expect(sceneKeys.delivery[0]).toBe('DeliverySplash');
    expect(sceneKeys.delivery.at(-1)).toBe('Terms');
  });

  it('registers every built scene once', () => {
    const keys = registered.map(([, , key]) => key);
    // Terms sits in both stacks on purpose; every other key is unique.
    const repeated = keys.filter((key, i) => keys.indexOf(key) !== i);
    // `indexOf` finds the first position, so only a later occurrence counts as repeated. One
    // 'Terms' here means exactly two registrations of it.
    expect(repeated).toEqual(['Terms']);
    expect(keys).toEqual(expect.arrayContaining(['Splash', 'Intro', 'Home', 'ParcelDetail']));
    // Holds only while EXPO_PUBLIC_KIT_GALLERY is not '1' in the test run.
    expect(keys).not.toContain('KitGallery');
  });
});
