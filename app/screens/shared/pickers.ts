import type { AreaItem, ChoiceItem } from '../../components';
import { router } from '../../navigation/router';
import type { AreaSelectionParams, ChoiceModalParams } from '../../navigation/scenes';

/** Opens the choice list; the chosen item, or nothing when the list is closed without one. */
export function pickChoice<T extends ChoiceItem = ChoiceItem>(
  params: ChoiceModalParams,
): Promise<T | undefined> {
  return router.pick('ChoiceModal', params) as Promise<T | undefined>;
}

/** Opens the area picker; the chosen area with its path, or nothing. */
export function pickArea<A extends AreaItem = AreaItem>(
  params: AreaSelectionParams,
): Promise<{ area: A; path: string[] } | undefined> {
  return router.pick('AreaSelection', params) as Promise<{ area: A; path: string[] } | undefined>;
}
