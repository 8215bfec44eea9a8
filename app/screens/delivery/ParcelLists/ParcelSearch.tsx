/*
 * Shows a search field over a list of matching parcels. Typing changes only `keyword`; submitting,
 * the search icon, a pull or a finished deletion go through `run`, which moves the text to
 * `searched` or refreshes when it is already there. The list hook reads for `searched`, and its
 * items are grouped by day and flattened into header and parcel rows. An answer also decides
 * between the count, the "nothing matched" picture and the hint. A failed read is logged and told
 * in a toast, while the rows stay.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import {
  ArtNCopy,
  DividerText,
  Header,
  ParcelRow,
  RefreshControl,
  StatusBar,
  Text,
} from '../../../components';
import { t } from '../../../i18n';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { router } from '../../../navigation/router';
import { useParcelSearchList } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { ListFooter, footerSpins, useEachFailure } from './listParts';
import { REFRESH_FAILED } from './Parcels';
import { useParcelRowActions } from './rowActions';
import { groupByCreationDay, searchRows, type SearchRow } from './searchGroups';

const noResultPicture = require('../../../../assets/img/Delivery/search_no_result.png') as number;

/** Searches are sent only for keywords longer than this. */
export const MIN_KEYWORD_LENGTH = 3;

/**
 * The shop's parcels by tracking id, customer name or phone, grouped by the day they were made:
 * 12 a page, more on scrolling, under the number of matches.
 */
export function ParcelSearch() {
  // Follows each keystroke, so it can differ from `searched` until the merchant submits.
  const [keyword, setKeyword] = useState('');
  // The keyword last searched for; the list is read for it.
  const [searched, setSearched] = useState('');
  // Kept as state and not worked out from `total`, because typing has to clear the message while
  // the last answer, with its total of 0, is still held.
  const [noResult, setNoResult] = useState(false);
  // Until the first answer the list shows nothing (results change only with an answer: a failed
  // search leaves the previous ones).
  const search = useParcelSearchList(searched);

  const { data: answered, dataUpdatedAt, isShowingOther, items, total } = search;
  // `dataUpdatedAt` is a dependency because the same search can be answered twice with equal data.
  // After typing has cleared the message, submitting the same keyword gives 0 again, and without
  // the time stamp the effect would not run to show it. While another search's results are on
  // display, their total must not decide.
  useEffect(() => {
    if (!answered || isShowingOther) return;
    setNoResult(total === 0);
  }, [answered, dataUpdatedAt, isShowingOther, total]);
  useEachFailure(search, (error) => {
    log.warn('parcel search failed', error);
    showToast(REFRESH_FAILED());
  });

  const { refresh } = search;
  const run = useCallback(
    (text: string) => {
      // "Ay" has length 2 and stops here; "Aye" has length 3 and goes on.
      if (text.length < MIN_KEYWORD_LENGTH) return;
      // Setting the state to the value it already has would make React do nothing, so a repeated
      // keyword needs an explicit refresh.
      if (text === searched) void refresh();
      else setSearched(text);
    },
    [searched, refresh],
  );
  // The callback searches for the text now in the field, which may have been changed since the
  // last submit. If that is too short, `run` sends nothing.
  const actions = useParcelRowActions(useCallback(() => run(keyword), [run, keyword]));

  // Until the shop is known the search waits (busy), then goes out.
  const busy = (search.isFetching && !search.isFetchingNextPage) || search.isWaitingForShop;
  // Headers and parcels share one flat array, and `headerIndices` says which positions are headers
  // so that the list can pin them. The memo keeps both arrays the same until the items change.
  const { rows, headerIndices } = useMemo(() => searchRows(groupByCreationDay(items)), [items]);
  // A total of 0 also becomes undefined, so no count line stands above the empty message. The
  // count is hidden too while the rows belong to another search.
  const shownTotal = answered && !isShowingOther && total ? total : undefined;

  return (
    <View style={styles.screen} testID="parcel-search">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="search"
        placeholder={t('delivery.parcelSearchPlaceholder')}
        autofocusSearchField
        inputStyle={styles.field}
        onBackBtnPress={() => router.pop()}
        onSearch={(text) => {
          setKeyword(text);
          setNoResult(false);
        }}
        onSubmitEditing={() => run(keyword)}
        searchIconPressed={() => run(keyword)}
      />
      {shownTotal !== undefined ? (
        <Text.Caption style={styles.count} testID="search-count">
          {t('delivery.parcelSearchCount', { count: shownTotal })}
        </Text.Caption>
      ) : null}
      <FlashList
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        stickyHeaderIndices={headerIndices}
        renderItem={({ item }) => <SearchRowView row={item} actions={actions} />}
        ListEmptyComponent={
          noResult ? (
            <ArtNCopy
              artSource={noResultPicture}
              artStyle={styles.emptyArt}
              title={t('delivery.parcelSearchNoDataTitle')}
              subtitle={t('delivery.parcelSearchNoDataSubtitle')}
              subtitle2={t('delivery.parcelSearchNoDataSubtitle2')}
              style={styles.empty}
              testID="search-no-result"
            />
          ) : (
            <Text.Subtitle1 style={styles.hint} testID="search-hint">
              {t('delivery.parcelSearchNoDataSubtitle2')}
            </Text.Subtitle1>
          )
        }
        ListFooterComponent={
          rows.length > 0 ? (
            <ListFooter
              spinning={footerSpins(
                answered?.pages.length ?? 0,
                total,
                search.isError && !search.isFetching,
              )}
            />
          ) : null
        }
        onEndReached={() => {
          // The next page is asked for only when the rows shown belong to the current keyword and
          // its first page is not being read. `busy` leaves out next-page reads, so these do not
          // turn the pull spinner either.
          if (!busy && !isShowingOther) search.loadMore();
        }}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={busy} onRefresh={() => run(keyword)} />}
        testID="search-results"
      />
    </View>
  );
}

/**
 * Draws either kind of row. Checking `kind` first narrows the union, so `row.parcel` can be used
 * after the day case has returned.
 */
function SearchRowView({
  row,
  actions,
}: {
  row: SearchRow;
  actions: ReturnType<typeof useParcelRowActions>;
}) {
  if (row.kind === 'day') return <DividerText leftText={row.title} testID={row.key} />;
  return <ParcelRow parcel={row.parcel} {...actions} testID={`parcel-row-${row.parcel.ID}`} />;
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  field: { textAlign: 'center' },
  empty: { marginTop: 30 },
  emptyArt: { width: '70%', height: 200 },
  hint: { marginTop: 25, textAlign: 'center', color: '$darkText60MediumEmphasis' },
  count: { paddingHorizontal: 16, paddingVertical: 6, color: '$blackTextMedium' },
});
