import { SCENE_PATHS, type SceneKey } from '../navigation/scenes';

/**
 * A development build opens a scene asked for in the page address, so the browser journeys can
 * reach scenes whose entry points are built elsewhere: "#open=PaymentSettingsForm", with its
 * parameters as JSON in "&params=" (percent-encoded). Nothing else is read from the address.
 */
export function sceneRequestOf(
  fragment: string | undefined,
): { key: SceneKey; params?: object } | undefined {
  if (!fragment?.startsWith('#open=')) return undefined;
  const query = new URLSearchParams(fragment.slice(1));
  const key = query.get('open') ?? '';
  if (!Object.prototype.hasOwnProperty.call(SCENE_PATHS, key)) return undefined;
  const text = query.get('params');
  if (text === null) return { key: key as SceneKey };
  try {
    const params: unknown = JSON.parse(text);
    if (typeof params !== 'object' || params === null || Array.isArray(params)) return undefined;
    return { key: key as SceneKey, params };
  } catch {
    return undefined;
  }
}
