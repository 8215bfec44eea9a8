import { areaNameKey, type AreaNameKey, rankAreas } from '../../../contract';
import type { ChoiceData, ChoiceSection } from '../types';

function isSectionList<T>(data: ChoiceData<T>): data is readonly ChoiceSection<T>[] {
  const first = data[0] as unknown;
  return typeof first === 'object' && first !== null && 'data' in first;
}

/** A list counts as sections when its first element has `data`; any other list becomes one untitled section. */
export function toSections<T>(data: ChoiceData<T> | null | undefined): ChoiceSection<T>[] {
  if (!Array.isArray(data)) return [{ data: [] }];
  if (data.length > 0 && isSectionList(data)) return [...data];
  return [{ data: [...(data as readonly T[])] }];
}

/** The text of a field, for searching and showing. */
export function fieldText(item: unknown, key: string): string {
  if (typeof item !== 'object' || item === null) return '';
  const value = (item as Record<string, unknown>)[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The on-device filter of the choice lists: the items whose display field contains the keyword,
 * ignoring case; sections left empty are dropped. An empty keyword gives the list back whole.
 */
export function filterChoices<T>(
  items: ChoiceData<T>,
  keyword: string,
  displayKey: string,
  bengaliKey?: string,
): ChoiceSection<T>[] {
  const sections = toSections(items);
  if (keyword === '') return sections;
  if (bengaliKey !== undefined) return rankedChoices(sections, keyword, displayKey, bengaliKey);
  const needle = keyword.toLowerCase();
  const result: ChoiceSection<T>[] = [];
  for (const section of sections) {
    const kept = section.data.filter((item) =>
      fieldText(item, displayKey).toLowerCase().includes(needle),
    );
    if (kept.length > 0) result.push({ ...section, data: kept });
  }
  return result;
}

/** The first item, over all sections, whose identifying field has the same value (3 and "3" match). */
export function findChoice<T>(
  sections: readonly ChoiceSection<T>[],
  uniqueKey: string,
  identity: string,
): T | undefined {
  for (const section of sections) {
    const found = section.data.find((item) => fieldText(item, uniqueKey) === identity);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The empty-list text of the selection scenes. */
export function emptyListText(keyword: string): string {
  return keyword.length <= 1
    ? '(Type something to begin search)'
    : `"${keyword}" did not match records`;
}

/** Prepared names of the items of a list, kept while the list lives. */
const nameKeys = new WeakMap<object, (AreaNameKey | undefined)[]>();

function keysOf(item: unknown, displayKey: string, bengaliKey: string) {
  if (typeof item !== 'object' || item === null) return [areaNameKey(String(item))];
  let keys = nameKeys.get(item);
  if (!keys) {
    const bengali = fieldText(item, bengaliKey);
    keys = [areaNameKey(fieldText(item, displayKey)), bengali ? areaNameKey(bengali) : undefined];
    nameKeys.set(item, keys);
  }
  return keys;
}

/**
 * Places searched by either of their names, in either script and the common Latin spellings,
 * best matches first within each section.
 */
function rankedChoices<T>(
  sections: ChoiceSection<T>[],
  keyword: string,
  displayKey: string,
  bengaliKey: string,
): ChoiceSection<T>[] {
  const result: ChoiceSection<T>[] = [];
  for (const section of sections) {
    const kept = rankAreas(section.data, keyword, (item) => keysOf(item, displayKey, bengaliKey));
    if (kept.length > 0) result.push({ ...section, data: kept });
  }
  return result;
}
