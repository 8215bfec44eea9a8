/*
 * Shows the booking days of one month as a scrolling list and lets the user step through months or
 * narrow the list to one parcel status. The month and the filter are the screen's own state. Both
 * feed the paged list, and any change to them goes through `restart`, which hands the list the new
 * pair and then stores it. The scoreboard's counts are taken from the same list data as the rows.
 * Pressing a row opens the `Parcels` scene with that day, the month and the filter.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import {
  DateStrip,
  DividerText,
  Header,
  ListEmpty,
  MaterialIcons,
  RefreshControl,
  StatusBar,
  Text,
  TopHint,
} from '../../../components';
import { t, tCount } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import type { DaySummaryRecord, ParcelStatusFilter } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { countsOf, useParcelDaysList } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import {
  ListFooter,
  StatusScoreboard,
  footerSpins,
  toggledFilter,
  useEachFailure,
} from './listParts';
import { dayText, monthPeriod, monthText, notInTheFuture, today } from './period';

const noop = () => {};

/** One month of booking days, each with its parcel count, above the status scoreboard. */
export function ParcelsByDate() {
  // The initialiser runs on the first render only, so a screen left open past midnight keeps the
  // day it started from. Only the month of this Date matters to the list: 14 February and 28
  // February give the same period.
  const [month, setMonth] = useState(() => today());
  const params = useSceneParams<'ParcelsByDate'>();
  // The scene parameter sets the starting filter only; a later change of the parameter does not
  // reach this state. Null means no filter.
  const [filter, setFilter] = useState<ParcelStatusFilter | null>(params?.filter ?? null);
  const period = useMemo(() => monthPeriod(month), [month]);
  const list = useParcelDaysList(period, filter);
  const counts = countsOf(list.data);

  // The hook skips this callback while the connection is offline, so neither the log line nor the
  // dialog appears then.
  useEachFailure(list, (error) => {
    log.warn('booking days not loaded', error);
    showDialog(t('ui.error'), t('ui.failedToLoadParcels'));
  });

  /** Reads the month under the filter from its first page. */
  const restart = (next: { month?: Date; filter: ParcelStatusFilter | null }) => {
    // An omitted month keeps the shown one. The filter has no such default because null is a real
    // choice there, so each caller has to pass it.
    const nextMonth = next.month ?? month;
    // The new values are passed as arguments because `period` and `filter` in this closure stay
    // the old ones until the next render.
    list.restartAt(monthPeriod(nextMonth), next.filter);
    setMonth(nextMonth);
    setFilter(next.filter);
  };
  // The month travels as a UTC string. In Dhaka the start of 1 February is written as 31 January
  // 18:00 UTC, so it must be read in local time to give the right month.
  const openDay = (day: DaySummaryRecord) =>
    router.goTo('Parcels', {
      selectedMonth: month.toISOString(),
      parcelStatusFilter: filter,
      parcel: day,
      title: dayText(day.RAW_REQUESTED_DATE),
    });

  // `ListEmpty` needs a total of exactly 0, so an unknown total shows no empty notice. The footer
  // counts a failure only while no fetch is running, so a retry can spin again. Pull to refresh
  // keeps the month but drops the filter.
  return (
    <View style={styles.screen} testID="parcels-by-date">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('delivery.parcelListNavTitle')} />}
        renderSearchIcon={(Search) => <Search onPress={() => router.goTo('ParcelSearch')} />}
      />
      <TopHint title={t('delivery.homePayHint')} onPress={noop} />
      <DateStrip
        day={month}
        onChange={(next) => restart({ month: next, filter })}
        increamentValidator={(candidate) => notInTheFuture(candidate)}
        testID="month-strip"
      />
      <FlashList
        data={list.items}
        keyExtractor={(day) => day.RAW_REQUESTED_DATE}
        renderItem={({ item }) => <DayRow day={item} onPress={openDay} />}
        ListHeaderComponent={
          <>
            <StatusScoreboard
              counts={counts}
              filter={filter}
              onPress={(pressed) => restart({ filter: toggledFilter(filter, pressed) })}
            />
            <DividerText leftText={monthText(month)} rightText=" " />
          </>
        }
        ListEmptyComponent={list.total === 0 ? <ListEmpty /> : null}
        ListFooterComponent={
          <ListFooter
            spinning={footerSpins(
              list.data?.pages.length ?? 0,
              list.total,
              list.isError && !list.isFetching,
            )}
          />
        }
        onEndReached={() => {
          // An end reached during a refresh is ignored, not queued; a later end event has to ask
          // for the next page.
          if (!list.isRefreshing) list.loadMore();
        }}
        onEndReachedThreshold={0.3}
        refreshControl={
          <RefreshControl
            refreshing={list.isRefreshing}
            onRefresh={() => restart({ filter: null })}
          />
        }
        testID="booking-days"
      />
    </View>
  );
}

/**
 * Hands its whole record back through `onPress`, so one function from the parent serves each row
 * without a closure per item.
 */
function DayRow({
  day,
  onPress,
}: {
  day: DaySummaryRecord;
  onPress: (day: DaySummaryRecord) => void;
}) {
  const title = dayText(day.RAW_REQUESTED_DATE);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(day)}
      style={styles.row}
      testID={`booking-day-${day.RAW_REQUESTED_DATE}`}
    >
      <View style={styles.rowText}>
        <Text.Subtitle2>{title}</Text.Subtitle2>
        <Text.Body2 style={styles.count}>
          {tCount('delivery.parcelDateViewPrclCount', { count: day.PARCEL_COUNT })}
        </Text.Body2>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={themeValue('$primary600')} />
    </Pressable>
  );
}

/**
 * `rowText` takes the free width of the row, which pushes the chevron to the right edge.
 */
const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '$darkDivider',
    backgroundColor: 'white',
  },
  rowText: { flex: 1 },
  count: { color: '$blackTextMedium' },
});
