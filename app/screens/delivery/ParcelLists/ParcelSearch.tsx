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
import type { ParcelRecord } from '../../../services';
import { router } from '../../../shell/router';
import { useParcelSearchQuery, useSession } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { useEachFailure } from './listParts';
import { REFRESH_FAILED } from './Parcels';
import { useParcelRowActions } from './rowActions';
import { groupByCreationDay, searchRows, type SearchRow } from './searchGroups';

const noResultPicture = require('../../../../assets/img/Delivery/search_no_result.png') as number;

/** Searches are sent only for keywords longer than this. */
export const MIN_KEYWORD_LENGTH = 3;

/** The shop's parcels by tracking id, customer name or phone, grouped by the day they were made. */
export function ParcelSearch() {
  const { selectedShop } = useSession();
  const shopId = selectedShop?.shopId;
  const [keyword, setKeyword] = useState('');
  // The keyword last searched for; the query runs for it.
  const [searched, setSearched] = useState('');
  const [results, setResults] = useState<ParcelRecord[]>([]);
  const [noResult, setNoResult] = useState(false);
  const search = useParcelSearchQuery(shopId, searched);

  // Results change only with an answer: a failed search leaves the previous ones.
  const { data, dataUpdatedAt } = search;
  useEffect(() => {
    if (!data) return;
    setResults(data);
    setNoResult(data.length === 0);
  }, [data, dataUpdatedAt]);
  useEachFailure(search, (error) => {
    log.warn('parcel search failed', error);
    showToast(REFRESH_FAILED());
  });

  const { refetch } = search;
  const run = useCallback(
    (text: string) => {
      if (text.length < MIN_KEYWORD_LENGTH) return;
      if (text === searched) void refetch();
      else setSearched(text);
    },
    [searched, refetch],
  );
  const actions = useParcelRowActions(useCallback(() => run(keyword), [run, keyword]));

  // Until the shop is known the search waits (busy), then goes out.
  const busy = search.isFetching || (searched.length >= MIN_KEYWORD_LENGTH && shopId === undefined);
  const { rows, headerIndices } = useMemo(() => searchRows(groupByCreationDay(results)), [results]);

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
        refreshControl={<RefreshControl refreshing={busy} onRefresh={() => run(keyword)} />}
        testID="search-results"
      />
    </View>
  );
}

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
});
