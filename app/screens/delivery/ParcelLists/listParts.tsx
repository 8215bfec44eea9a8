import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ActivityIndicator, Scoreboard } from '../../../components';
import type { ParcelCountsByStatus, ParcelStatusFilter } from '../../../services';
import { PAGE_SIZE, connection } from '../../../state';
import { ThemeSheet } from '../../../theme';
import { t, type TranslationKey } from '../../../i18n';

/** The scoreboard's cells: the group each one counts and the filter it sets. */
export const STATUS_CELLS: readonly {
  filter: ParcelStatusFilter;
  color: 'green' | 'blue' | 'red';
  label: TranslationKey;
  count: keyof ParcelCountsByStatus;
}[] = [
  { filter: 'delivered', color: 'green', label: 'ui.statusDelivered', count: 'delivered' },
  { filter: 'in-progress', color: 'blue', label: 'ui.statusInProgress', count: 'inProgress' },
  { filter: 'returned', color: 'red', label: 'ui.statusFailed', count: 'returned' },
];

/** A cell pressed again clears the filter; another cell sets its own. */
export function toggledFilter(
  current: ParcelStatusFilter | null,
  pressed: ParcelStatusFilter,
): ParcelStatusFilter | null {
  return current === pressed ? null : pressed;
}

export function StatusScoreboard({
  counts,
  filter,
  onPress,
}: {
  counts?: ParcelCountsByStatus;
  filter: ParcelStatusFilter | null;
  onPress: (filter: ParcelStatusFilter) => void;
}) {
  return (
    <Scoreboard
      testID="status-scoreboard"
      renderScores={(Cell) =>
        STATUS_CELLS.map((cell) => (
          <Cell
            key={cell.filter}
            color={cell.color}
            label={t(cell.label)}
            value={counts?.[cell.count] ?? 0}
            status={cell.filter === filter ? 'active' : 'inactive'}
            onPress={() => onPress(cell.filter)}
            testID={`score-${cell.filter}`}
          />
        ))
      }
    />
  );
}

/**
 * The footer spins while more may come: no total is known yet, or the next page's offset is
 * below the total. A list of exactly 12 entries out of 12 shows the blank strip. After a failed
 * read nothing is coming until the merchant asks again, so it stops.
 */
export function footerSpins(
  pagesLoaded: number,
  total: number | undefined,
  failed = false,
): boolean {
  if (failed) return false;
  return total === undefined || pagesLoaded * PAGE_SIZE < total;
}

export function ListFooter({ spinning }: { spinning: boolean }) {
  return spinning ? (
    <ActivityIndicator testID="list-footer-spinner" />
  ) : (
    <View style={styles.blank} testID="list-footer-blank" />
  );
}

/**
 * Calls `onFailure` once for each failure of a read that happens while the screen is shown (not
 * for one that was already there when it opened).
 */
export function useEachFailure(
  read: { errorUpdatedAt: number; isError: boolean; error: unknown },
  onFailure: (error: unknown) => void,
) {
  const seen = useRef(read.errorUpdatedAt);
  const latest = useRef(onFailure);
  latest.current = onFailure;
  const { errorUpdatedAt, isError, error } = read;
  useEffect(() => {
    if (!isError || errorUpdatedAt <= seen.current) return;
    seen.current = errorUpdatedAt;
    // While the offline bar is up it says what there is to say: the last data stays shown.
    if (connection.isOffline()) return;
    latest.current(error);
  }, [errorUpdatedAt, isError, error]);
}

const styles = ThemeSheet.create({
  blank: { height: 40 },
});
