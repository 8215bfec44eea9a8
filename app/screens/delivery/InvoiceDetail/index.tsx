/*
 * Draws one invoice as a single scrolling list: money breakdown, reconciliation block and status
 * scoreboard in the header, parcels below, more pages read as the end nears. The opened invoice
 * and the chosen status feed the parcels query, whose latest page in turn supplies the fuller
 * invoice and the counts. Filter presses and pulls both go through showFromStart, which decides
 * between reloading the current list and restarting another one.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  ActivityIndicator,
  Header,
  ListEmpty,
  ParcelRow,
  RefreshControl,
  Scoreboard,
  StatusBar,
} from '../../../components';
import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import type { InvoiceParcelFilter, ParcelRecord } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { connection, useInvoiceParcelsQuery } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import {
  INVOICE_PARCEL_CELLS,
  cellStatus,
  footerShowsSpinner,
  toggledFilter,
} from '../Invoices/scoreboard';
import { CostBreakdown } from './CostBreakdown';
import { InvoiceReconcile } from './InvoiceReconcile';

/** One invoice: its money breakdown and the parcels it settled, by seller status. */
export function InvoiceDetail() {
  const { invoice: opened } = useSceneParams<'InvoiceDetail'>();

  const [status, setStatus] = useState<InvoiceParcelFilter | null>(null);
  // Set by the first filter press or pull and not cleared afterwards, so the initial load shows no
  // refresh indicator.
  const [asked, setAsked] = useState(false);
  const list = useInvoiceParcelsQuery(opened.ID, status);
  // Fetching a further page is excluded, since the footer spinner stands for that.
  const refreshing = asked && list.isFetching && !list.isFetchingNextPage;

  // Opened with the id alone (from a parcel), the breakdown fills in when the first page is in.
  const loaded = list.latest?.invoice;
  // A loaded invoice without an ID is passed over in favour of the one the scene was opened with.
  const invoice = loaded && loaded.ID !== undefined ? loaded : opened;
  const [counts, setCounts] = useState({ delivered: 0, returned: 0, damaged: 0 });
  // Counts are copied only when a page is present, so the cells keep their last numbers while
  // another filter loads instead of dropping to 0.
  useEffect(() => {
    if (list.latest) setCounts(list.latest.counts);
  }, [list.latest]);

  // Each load that fails while the invoice is shown says so once.
  const [openedAt] = useState(() => Date.now());
  // Comparing with the time of mounting leaves out a failure recorded before this screen opened. A
  // new failure changes failedAt, which runs the effect again.
  const failedAt = list.errorUpdatedAt;
  useEffect(() => {
    // While the offline bar is up it says what there is to say.
    if (failedAt >= openedAt && !connection.isOffline())
      showDialog(t('ui.error'), t('ui.failedToLoad'));
  }, [failedAt, openedAt]);

  const showFromStart = (next: InvoiceParcelFilter | null) => {
    setAsked(true);
    // Setting the same status would change nothing, so an unchanged filter needs an explicit
    // reload. A pull with no filter on takes this branch.
    if (next === status) {
      void list.reload();
      return;
    }
    // The target list is restarted before the status switches to it, so a filter seen earlier
    // starts again at its first page instead of showing old pages.
    list.restartAt(next);
    setStatus(next);
  };

  const header = (
    <View>
      <CostBreakdown invoice={invoice} />
      <InvoiceReconcile invoice={invoice} />
      <Scoreboard
        style={styles.scoreboard}
        testID="invoice-scoreboard"
        renderScores={(Cell) =>
          INVOICE_PARCEL_CELLS.map((cell) => (
            <Cell
              key={cell.filter}
              color={cell.color}
              label={t(cell.label)}
              value={counts[cell.filter]}
              status={cellStatus(status, cell.filter)}
              onPress={() => showFromStart(toggledFilter(status, cell.filter))}
              testID={`invoice-cell-${cell.filter}`}
            />
          ))
        }
      />
    </View>
  );

  // Until a page reports a known total, an empty list may just be loading, so ListEmpty is held
  // back. After an error the footer spinner gives way to a blank.
  const latest = list.latest;
  const totalKnown = latest?.totalKnown ?? false;
  const pagesLoaded = list.data?.pages.length ?? 0;
  const empty = totalKnown && list.items.length === 0 ? <ListEmpty /> : null;
  const footer =
    !list.isError && footerShowsSpinner(totalKnown, list.total ?? 0, pagesLoaded) ? (
      <ActivityIndicator testID="invoice-parcels-more" />
    ) : (
      <View style={styles.footerBlank} />
    );

  return (
    <View style={styles.screen} testID="invoice-detail">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('delivery.parcelListNavTitle')} />}
      />
      <FlashList<ParcelRecord>
        data={list.items as ParcelRecord[]}
        keyExtractor={(parcel) => parcel.ID}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReachedThreshold={0.3}
        onEndReached={() => {
          // No further page is requested during a refresh, which is itself rereading the list.
          if (!refreshing) list.loadMore();
        }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => showFromStart(null)} />
        }
        renderItem={({ item }) => (
          <ParcelRow
            parcel={rowOf(item)}
            invoiceView
            detailsPressed={() => router.goTo('ParcelDetail', { parcel: item })}
            testID={`invoice-parcel-${item.ID}`}
          />
        )}
        testID="invoice-parcels"
      />
    </View>
  );
}

/** What the row shows of a parcel; fields the backend sent as null are left out. */
function rowOf(parcel: ParcelRecord) {
  // The spread comes first so the three overrides win. Because ?? replaces only null and
  // undefined, a CASH of 0 stays 0.
  return {
    ...parcel,
    CUSTOMER_NAME: parcel.CUSTOMER_NAME ?? undefined,
    AREA: parcel.AREA ?? undefined,
    CASH: parcel.CASH ?? undefined,
  };
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scoreboard: { borderBottomWidth: 1, borderBottomColor: '$darkDivider' },
  footerBlank: { height: 40 },
});
