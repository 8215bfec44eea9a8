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
): ChoiceSection<T>[] {
  const sections = toSections(items);
  if (keyword === '') return sections;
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
