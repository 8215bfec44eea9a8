/*
 * Lets a merchant pick parcels of one day and print their labels. `useDayLabelSelection` holds the
 * picks and works out `chosen` from the loaded list; the bar shows the count and passes `chosen`
 * to `print`, while each `PickableRow` shows and flips one parcel's mark. The caller owns the list
 * and connects the pieces, so the bar and the rows share one selection state. Choosing all of the
 * day also pulls in the remaining pages, and printing waits for them.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { Button, MaterialIcons, Tappable, Text } from '../../../components';
import { t } from '../../../i18n';
import type { ParcelRecord } from '../../../services';
import { ThemeSheet, themeValue } from '../../../theme';
import { LabelSizeChoice } from './LabelSizeChoice';
import { useLabelPrinting } from './useLabelPrinting';

/**
 * The slice of a paged list the selection needs: the items loaded so far, the full count once
 * known, and the means to fetch the next page.
 */
type DayList = {
  items: readonly ParcelRecord[];
  total: number | undefined;
  isFetching: boolean;
  loadMore: () => void;
};

/** Which parcels of a day the merchant picked for labels; "all of the day" follows every page. */
export function useDayLabelSelection(list: DayList) {
  const [selecting, setSelecting] = useState(false);
  // Holds ids rather than records, so a pick survives the list being refetched with new record
  // objects.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const [allDay, setAllDay] = useState(false);
  const { items, total, isFetching, loadMore } = list;
  // With 12 items loaded of 14 this is false; once the next page brings 14 it turns true. An
  // unknown total counts as complete, so no page is requested on its account.
  const complete = total === undefined || items.length >= total;

  // All of the day: the pages not loaded yet are loaded before anything is printed.
  useEffect(() => {
    // Asks for one page at a time. When a fetch ends, `isFetching` changes and the effect runs
    // again, until the list is complete; without that guard, a further load could be requested
    // while one is still running.
    if (selecting && allDay && !complete && !isFetching) loadMore();
  }, [selecting, allDay, complete, isFetching, loadMore]);

  // Filtering `items` gives the labels the list's order, not the order of the presses, and a
  // picked id that is not among the loaded items adds nothing.
  const chosen = useMemo(
    () => (allDay ? items : items.filter((parcel) => picked.has(parcel.ID))),
    [allDay, items, picked],
  );
  const toggle = useCallback((id: string) => {
    setAllDay(false);
    setPicked((before) => {
      // Copies the set before changing it: React compares state by identity, so altering the old
      // set in place would not redraw the marks.
      const next = new Set(before);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  const start = useCallback(() => setSelecting(true), []);
  // Leaving the selection drops the picks as well, so the next start begins with nothing marked.
  const stop = useCallback(() => {
    setSelecting(false);
    setAllDay(false);
    setPicked(new Set());
  }, []);
  // While all of the day is on, each row reads as picked without its id entering `picked`;
  // switching it off again brings back the individual picks.
  const isPicked = useCallback((id: string) => allDay || picked.has(id), [allDay, picked]);

  return {
    selecting,
    start,
    stop,
    toggle,
    isPicked,
    chosen,
    allDay,
    setAllDay,
    ready: !allDay || complete,
  };
}

export type DayLabelSelectionState = ReturnType<typeof useDayLabelSelection>;

/** The bar over a day's parcels: start choosing, then the count, the size and "Print labels". */
export function DayLabelSelection({ selection }: { selection: DayLabelSelectionState }) {
  // Called before the early return below, because React needs the same hooks to run on every
  // render, whether or not the merchant is choosing.
  const { size, chooseSize, print, printing, canPrint } = useLabelPrinting();
  // The kit's text buttons take their 48 by 48 target from `Tappable`.
  const { selecting, start, stop, chosen, allDay, setAllDay, ready } = selection;

  if (!selecting)
    return (
      <View style={styles.bar}>
        <Button type="text" title={t('labels.select')} onPress={start} testID="labels-select" />
      </View>
    );

  return (
    <View style={styles.bar} testID="labels-selection">
      <View style={styles.line}>
        <Tappable
          accessibilityRole="checkbox"
          aria-checked={allDay}
          onPress={() => setAllDay(!allDay)}
          style={styles.allDay}
          testID="labels-all-day"
        >
          <MaterialIcons
            name={allDay ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={themeValue('$accent1')}
          />
          <Text.Body2>{t('labels.selectAll')}</Text.Body2>
        </Tappable>
        <Text.Caption testID="labels-count">
          {t('labels.selected', { count: chosen.length })}
        </Text.Caption>
      </View>
      <LabelSizeChoice size={size} onChange={chooseSize} />
      <View style={styles.line}>
        <Button type="text" title={t('labels.cancel')} onPress={stop} testID="labels-cancel" />
        <Button
          type="outlined"
          title={t('labels.printLabels')}
          isBusy={printing || !ready}
          disabled={!canPrint || chosen.length === 0 || !ready || printing}
          onPress={() => void print(chosen)}
          style={styles.print}
          testID="labels-print"
        />
      </View>
    </View>
  );
}

/** A parcel row with the mark that picks it for labels while the merchant is choosing. */
export function PickableRow({
  picked,
  onToggle,
  id,
  children,
}: {
  picked: boolean;
  onToggle: () => void;
  id: string;
  children: ReactNode;
}) {
  // The mark sits beside the children instead of wrapping them, so pressing the row's own content
  // does not change the pick.
  return (
    <View style={styles.row}>
      <Tappable
        accessibilityRole="checkbox"
        accessibilityLabel={id}
        aria-checked={picked}
        onPress={onToggle}
        style={styles.mark}
        testID={`labels-pick-${id}`}
      >
        <MaterialIcons
          name={picked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={themeValue('$accent1')}
        />
      </Tappable>
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

const styles = ThemeSheet.create({
  // Tall enough that a text button's 48 by 48 reach stays inside it.
  bar: { paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  allDay: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  print: { flex: 1, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1 },
});
