/*
 * Lists the parcels of the day given by the scene params, with a status filter, the day's cash and
 * a mode for picking rows for labels. The day and the filter together select the list that the
 * hook reads; counts and cash come out of the same data as the rows. Scoreboard presses, pulls and
 * deletions all go through `restart`, which rereads from the first page and then sets the filter.
 * A failed read is logged and told in a toast.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import {
  ArtNCopy,
  Header,
  ListEmpty,
  ParcelRow,
  RefreshControl,
  StatusBar,
  Text,
  TopHint,
  prettyMoney,
} from '../../../components';
import { t } from '../../../i18n';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import type { ParcelRecord, ParcelStatusFilter } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { cashOf, countsOf, useDayParcelsList } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { DayLabelSelection, PickableRow, useDayLabelSelection } from '../Labels';
import {
  ListFooter,
  StatusScoreboard,
  footerSpins,
  toggledFilter,
  useEachFailure,
} from './listParts';
import { dayPeriod } from './period';
import { useParcelRowActions } from './rowActions';

const noParcelsPicture = require('../../../../assets/img/Delivery/no_parcels.png') as number;
const noop = () => {};

/** What a list says when a reload failed and it goes on showing what it had. */
export const REFRESH_FAILED = (): string => t('ui.failedToRefresh');

/** The parcels booked on one day, with the status scoreboard and each row's actions. */
export function Parcels() {
  const params = useSceneParams<'Parcels'>();
  // The param gives just the first value. From then on the filter belongs to this scene and is
  // changed through `restart`.
  const [filter, setFilter] = useState<ParcelStatusFilter | null>(
    params.parcelStatusFilter ?? null,
  );
  const day = params.parcel.RAW_REQUESTED_DATE;
  // Kept the same object while the day is the same. `restart` depends on it, so a new period at
  // each render would also renew the callbacks handed to the rows.
  const period = useMemo(() => dayPeriod(day), [day]);
  const list = useDayParcelsList(period, filter);
  const counts = countsOf(list.data);
  const cash = cashOf(list.data);

  // The list goes on showing what it had; the toast tells the merchant it may be out of date.
  useEachFailure(list, (error) => {
    log.warn('parcels of the day not loaded', error);
    showToast(REFRESH_FAILED());
  });

  const { restartAt } = list;
  // Both steps are needed. `restartAt` gets the next filter as an argument because `filter` still
  // has the old value at this point. It also covers the case where the filter stays the same: on a
  // pull with no filter set, `setFilter(null)` changes nothing, so the reload has to come from
  // `restartAt`.
  const restart = useCallback(
    (next: ParcelStatusFilter | null) => {
      restartAt(period, next);
      setFilter(next);
    },
    [restartAt, period],
  );
  const pullToRefresh = useCallback(() => restart(null), [restart]);
  // A deletion ends like a pull: the filter is cleared and the day is read from its start, so the
  // deleted parcel shows its new status.
  const actions = useParcelRowActions(pullToRefresh);
  const labels = useDayLabelSelection(list);

  // Nothing is shown unless the total is exactly 0; a total not yet known gives null as well. At 0
  // the plain line stands during a refresh or under a filter, since the day may still have other
  // parcels. The picture is left for a day that is really without any.
  const empty =
    list.total !== 0 ? null : list.isRefreshing || filter !== null ? (
      <ListEmpty />
    ) : (
      <ArtNCopy
        artSource={noParcelsPicture}
        artStyle={styles.emptyArt}
        title={t('delivery.parcelEmptyListTitle')}
        subtitle={t('delivery.parcelEmptyListCopy')}
        style={styles.empty}
        testID="parcels-empty"
      />
    );

  return (
    <View style={styles.screen} testID="parcels">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={params.title} />}
      />
      <TopHint title={t('delivery.homePayHint')} onPress={noop} />
      <FlashList
        data={list.items}
        keyExtractor={(parcel: ParcelRecord) => parcel.ID}
        renderItem={({ item }) => {
          const row = (
            <ParcelRow
              parcel={item}
              withCashAndPhone
              {...actions}
              testID={`parcel-row-${item.ID}`}
            />
          );
          // While labels are being picked, the same row is wrapped so that a toggle reaches the
          // selection. The picks are not part of the list's items, so `labels` is also passed as
          // `extraData`; without it the list would not know to draw the rows again.
          return labels.selecting ? (
            <PickableRow
              id={item.ID}
              picked={labels.isPicked(item.ID)}
              onToggle={() => labels.toggle(item.ID)}
            >
              {row}
            </PickableRow>
          ) : (
            row
          );
        }}
        extraData={labels}
        ListHeaderComponent={
          <>
            <StatusScoreboard
              counts={counts}
              filter={filter}
              onPress={(pressed) => restart(toggledFilter(filter, pressed))}
            />
            {cash === undefined ? null : (
              <Text.Subtitle2 style={styles.dayCash} testID="day-cash">
                {t('insights.dayCash', { amount: prettyMoney(cash) })}
              </Text.Subtitle2>
            )}
            {list.total ? <DayLabelSelection selection={labels} /> : null}
          </>
        }
        ListEmptyComponent={empty}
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
          // A next page asked for during a refresh would belong to the pages that the refresh is
          // replacing.
          if (!list.isRefreshing) list.loadMore();
        }}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={list.isRefreshing} onRefresh={pullToRefresh} />}
        testID="day-parcels"
      />
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  empty: { marginTop: 30 },
  dayCash: { paddingHorizontal: 16, paddingVertical: 8, color: '$blackTextHigh' },
  emptyArt: { width: '70%', height: 200 },
});
