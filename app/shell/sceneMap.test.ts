import { sceneGroups } from './sceneMap';

describe('scene map', () => {
  const entries = Object.entries(sceneGroups).flatMap(([group, scenes]) =>
    Object.entries(scenes).map(([key, load]) => [`${group} › ${key}`, load] as const),
  );

  it.each(entries)('%s gives a component', (_scene, load) => {
    const component: unknown = load();
    // A function component, or a memo / forwardRef wrapper around one.
    const isComponent =
      typeof component === 'function' ||
      (typeof component === 'object' && component !== null && '$$typeof' in component);
    expect(isComponent).toBe(true);
  });

  it('registers every built scene once', () => {
    const keys = entries.map(([scene]) => scene.split(' › ')[1]);
    // Terms sits in both stacks on purpose; every other key is unique.
    const repeated = keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(repeated).toEqual(['Terms']);
    expect(keys).toEqual(expect.arrayContaining(['Splash', 'Intro', 'Home', 'ParcelDetail']));
  });
});
