/*
 * Lists the selected shop's invoices page by page beneath a scoreboard of paid, processing and
 * unpaid amounts. Status and day together choose the list, while the unpaid amount has a query of
 * its own. Cell presses and pulls go through showFromStart, which reloads the current list or
 * restarts another from page one. What the load has returned so far then decides between rows, a
 * spinner, an empty notice and a retry.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  ActivityIndicator,
  ArtNCopy,
  Header,
  InvoiceRow,
  ListEmpty,
  LoadFailed,
  RefreshControl,
  Scoreboard,
  StatusBar,
  TopHint,
} from '../../../components';
import { t } from '../../../i18n';
import { backButton } from '../../../platform/backButton';
import type { InvoiceRecord, InvoiceStatusFilter } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { useInvoicesQuery, useRecheckDeliveryStatus, useUnpaidAmountQuery } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import {
  INVOICE_CELLS,
  cellStatus,
  footerShowsSpinner,
  scoreboardAmount,
  toggledFilter,
} from './scoreboard';

const noInvoicesPicture = require('../../../../assets/img/Delivery/no_invoices.png') as number;

/** The shop's payment invoices under the paid, processing and unpaid amounts. */
export function Invoices() {
  const params = useSceneParams<'Invoices'>();
  const recheckDeliveryStatus = useRecheckDeliveryStatus();

  const [status, setStatus] = useState<InvoiceStatusFilter | null>(null);
  // Seeded from the scene's parameter, so the first query is already for the requested day rather
  // than for all days.
  const [date, setDate] = useState<string | null>(params?.selectedDate ?? null);
  // The refresh indicator shows for the loads the merchant asked for (a pull, a filter, a day).
  const [asked, setAsked] = useState(false);

  const list = useInvoicesQuery({ status, date });
  const unpaid = useUnpaidAmountQuery();
  // Reading a further page does not count as a refresh; the footer spinner covers it.
  const refreshing = asked && list.isFetching && !list.isFetchingNextPage;

  // The daily report opens this list for one day.
  const selectedDate = params?.selectedDate;
  // Also follows a later change of the parameter while the screen stays mounted. On the first run
  // the day is already set, so only the asked flag changes.
  useEffect(() => {
    if (!selectedDate) return;
    setAsked(true);
    setDate(selectedDate);
  }, [selectedDate]);

  // Back leaves the list and has the dashboard read its delivery status again; it also pops the
  // scenes opened from here one at a time.
  useEffect(
    () =>
      backButton.addListener(() => {
        // The handler takes over the back press, so it has to pop the scene itself. Its
        // registration is undone on unmount, because the effect returns what addListener gives
        // back.
        router.pop();
        recheckDeliveryStatus();
        return true;
      }),
    [recheckDeliveryStatus],
  );

  // A filter or a day switched on or off: that list is read from its first page again.
  const showFromStart = (next: { status: InvoiceStatusFilter | null; date: string | null }) => {
    setAsked(true);
    // With status and day unchanged, setting state would start no read, so the reload is called
    // directly. A pull on the unfiltered list comes this way.
    if (next.status === status && next.date === date) {
      void list.reload();
      return;
    }
    // The new list is restarted before the state switches to it; otherwise a filter used earlier
    // could show its cached pages.
    list.restartAt(next);
    setStatus(next.status);
    setDate(next.date);
  };
  // Pressing the active cell toggles to null, which shows all statuses again; the chosen day is
  // kept.
  const pressFilter = (filter: InvoiceStatusFilter) =>
    showFromStart({ status: toggledFilter(status, filter), date });
  // A pull clears both the status filter and the day, so it goes back to the full list rather than
  // refreshing the filtered one.
  const pullToRefresh = () => showFromStart({ status: null, date: null });

  // The amounts shown are those of the last page read, kept while another list loads.
  const [totals, setTotals] = useState({ paid: 0, processing: 0 });
  const latest = list.latest;
  useEffect(() => {
    // Skipped while no page is present, which keeps the previous amounts on screen when the filter
    // changes.
    if (latest) setTotals({ paid: latest.paidAmount, processing: latest.processingAmount });
  }, [latest]);
  // Unpaid reads as 0 until its query has an answer.
  const amounts = { ...totals, unpaid: unpaid.data ?? 0 };
  const totalKnown = list.total !== undefined;
  // A failure after some rows have loaded does not count here: the rows stay and the retry block
  // is not shown.
  const failedWithNothing = list.isError && list.items.length === 0;

  const header = (
    <Scoreboard
      style={styles.scoreboard}
      testID="invoices-scoreboard"
      renderScores={(Cell) =>
        INVOICE_CELLS.map((cell) => {
          // The unpaid cell has no filter, so it gets no press handler and appears disabled.
          const filter = cell.filter;
          return (
            <Cell
              key={cell.label}
              color={cell.color}
              label={t(cell.label)}
              value={scoreboardAmount(amounts[cell.amount])}
              status={cellStatus(status, filter)}
              onPress={filter ? () => pressFilter(filter) : undefined}
              testID={`invoices-cell-${cell.amount}`}
            />
          );
        })
      }
    />
  );

  let empty;
  // The order of these cases matters. Failure is tested first, because a failed first read also
  // leaves the total unknown and would otherwise show nothing.
  if (failedWithNothing) {
    empty = <LoadFailed onRetry={() => void list.reload()} testID="invoices-load-failed" />;
  } else if (!totalKnown || list.items.length > 0) {
    // Nothing is claimed while the total is unknown, and no notice is needed when there are rows.
    empty = null;
  } else if (refreshing || status !== null || date !== null) {
    // An empty result under a filter or a day does not mean the shop has no invoices, so it gets
    // the plain notice.
    empty = <ListEmpty />;
  } else {
    // Left for a settled, unfiltered list with a known total and no rows.
    empty = (
      <ArtNCopy
        artSource={noInvoicesPicture}
        artStyle={styles.emptyArt}
        title={t('delivery.invoicesEmptyListTitle')}
        subtitle={t('delivery.invoicesEmptyListCopy')}
        style={styles.emptyBlock}
        testID="invoices-empty"
      />
    );
  }

  const pagesLoaded = list.data?.pages.length ?? 0;
  // After an error the spinner is replaced by the blank, so the list does not look as if it were
  // still loading.
  const footer =
    !list.isError && footerShowsSpinner(totalKnown, list.total ?? 0, pagesLoaded) ? (
      <ActivityIndicator testID="invoices-more" />
    ) : (
      <View style={styles.footerBlank} />
    );

  return (
    <View style={styles.screen} testID="invoices">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('delivery.invoicesNavTitle')} />}
      />
      <TopHint title={t('delivery.homePayHint')} />
      <FlashList<InvoiceRecord>
        data={list.items as InvoiceRecord[]}
        keyExtractor={(invoice) => String(invoice.ID)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReachedThreshold={0.3}
        onEndReached={() => {
          // Reaching the end during a refresh asks for nothing, as the list is being read again
          // anyway.
          if (!refreshing) list.loadMore();
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} />}
        renderItem={({ item }) => (
          <InvoiceRow<InvoiceRecord>
            invoice={item}
            date={item.CREATED_AT}
            parcelCount={Number(item.PARCEL_COUNT ?? 0)}
            total={item.AMOUNT ?? 0}
            isPaid={Boolean(item.IS_PAID)}
            reconcile={item}
            detailsPressed={(invoice) => {
              // The whole record goes along, so the detail screen can show its breakdown before
              // its own first page arrives.
              if (invoice) router.goTo('InvoiceDetail', { invoice });
            }}
            testID={`invoice-row-${item.ID}`}
          />
        )}
        ItemSeparatorComponent={Separator}
        testID="invoices-list"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scoreboard: { borderBottomWidth: 1, borderBottomColor: '$darkDivider' },
  separator: { height: 8, backgroundColor: '$border8' },
  emptyBlock: { marginTop: 40 },
  emptyArt: { width: '70%', height: 200 },
  footerBlank: { height: 40 },
});
