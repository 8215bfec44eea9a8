import dayjs from 'dayjs';

import { dayText } from '../../../components';
import type { ParcelRecord } from '../../../services';

export type SearchGroup = {
  /** The creation day as "DD-MM-YYYY". */
  key: string;
  /** The same day as "MMM DD, YYYY". */
  title: string;
  parcels: ParcelRecord[];
};

export type SearchRow =
  | { kind: 'day'; key: string; title: string }
  | { kind: 'parcel'; key: string; parcel: ParcelRecord };

/**
 * Search results by the day each parcel was created: the groups in the order of their first
 * parcel in the answer, and inside a group the answer's order (nothing is re-sorted).
 */
export function groupByCreationDay(parcels: readonly ParcelRecord[]): SearchGroup[] {
  const groups = new Map<string, SearchGroup>();
  for (const parcel of parcels) {
    const created = dayjs(parcel.CREATED_AT ?? null);
    const key = created.format('DD-MM-YYYY');
    let group = groups.get(key);
    if (!group) {
      group = { key, title: dayText(created.toDate()), parcels: [] };
      groups.set(key, group);
    }
    group.parcels.push(parcel);
  }
  return [...groups.values()];
}

/** The groups as one list of day headers and parcel rows, and where the headers stand. */
export function searchRows(groups: readonly SearchGroup[]): {
  rows: SearchRow[];
  headerIndices: number[];
} {
  const rows: SearchRow[] = [];
  const headerIndices: number[] = [];
  for (const group of groups) {
    headerIndices.push(rows.length);
    rows.push({ kind: 'day', key: `day-${group.key}`, title: group.title });
    for (const parcel of group.parcels) {
      rows.push({ kind: 'parcel', key: parcel.ID, parcel });
    }
  }
  return { rows, headerIndices };
}
