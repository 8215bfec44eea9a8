/*
 * Draws the shop's waiting orders as a list to tick and books the ticked ones as parcels in one
 * request. Query data becomes importable orders, ticks collect them in `selection`, and `submit`
 * turns that selection into booking records under a key derived from the chosen ids. A failed
 * attempt keeps both selection and key, so the next press repeats the same request; a successful
 * one settles the key and returns to the dashboard. While a request is under way, a ref shared by
 * the rows and "Select all" blocks changes to the selection.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  ArtNCopy,
  DividerText,
  Header,
  pictures,
  RadioDot,
  StatusBar,
  Text,
} from '../../../components';
import { errorHandler } from '../../shared';
import { t, tCount } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { router } from '../../../navigation/router';
import {
  IMPORT_ORDER_LIMIT,
  useImportOrders,
  useOrdersForImportCountQuery,
  useOrdersForImportQuery,
  useRequestKey,
  useStillHere,
} from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { ParcelFormFooter } from '../ParcelForm/Footer';
import { toImportSubmission, toImportableOrder, toggleOrder, type ImportableOrder } from './orders';

export * from './orders';

/** Where the order goes: its address and area, as far as the order has them. */
const whereTo = (order: ImportableOrder) =>
  [order.deliveryAddress.trim(), order.area.trim()].filter((part) => part !== '').join(', ');

/**
 * A row keeps no state of its own; the tick is decided by the screen's selection.
 */
type OrderRowProps = { order: ImportableOrder; selected: boolean; onToggle: () => void };

/**
 * `whereTo` gives an empty text when the order has neither address nor area, and the line is then
 * left out instead of taking up blank space.
 */
function OrderRow({ order, selected, onToggle }: OrderRowProps) {
  return (
    <View style={styles.row} testID={`import-order-${order.invoiceId}`}>
      <View style={styles.rowLeft}>
        <Text.Caption style={styles.invoiceId}>{order.invoiceId}</Text.Caption>
        <Text.Subtitle2 numberOfLines={1}>{order.customerName}</Text.Subtitle2>
        {whereTo(order) ? (
          <Text.Caption style={styles.address} numberOfLines={2}>
            {whereTo(order)}
          </Text.Caption>
        ) : null}
        <Text.Caption style={styles.productText}>
          {t('delivery.parcelImportPrdtCount', { count: order.productCount })}
        </Text.Caption>
      </View>
      <View style={styles.rowRight}>
        <Text.Subtitle2 style={styles.cash}>{`৳${order.cashAmount}`}</Text.Subtitle2>
        <RadioDot
          checked={selected}
          onPress={onToggle}
          testID={`import-order-${order.invoiceId}-tick`}
        />
      </View>
    </View>
  );
}

/** The shop's orders waiting for delivery; the ticked ones are booked in one request. */
export function ImportParcel() {
  const importing = useImportOrders();
  const requestKey = useRequestKey();
  const stillHere = useStillHere();
  // Read when a row is ticked: the rows are not drawn again when the sending starts.
  const sending = useRef(false);
  // Set on every render, so a row callback created earlier still reads the present state. A
  // captured `importing.isPending` would keep the value from the render that made the callback.
  sending.current = importing.isPending;
  const ordersQuery = useOrdersForImportQuery();
  // Undefined until the count arrives and null when the backend does not count, so it must be
  // checked before use as a number.
  const waitingCount = useOrdersForImportCountQuery().data;
  // The slice holds the list to the limit even if the answer is longer. The memo keeps the same
  // objects while the query data is unchanged, so a tick does not convert the orders again.
  const orders = useMemo(
    () => (ordersQuery.data ?? []).slice(0, IMPORT_ORDER_LIMIT).map(toImportableOrder),
    [ordersQuery.data],
  );
  // In the order they were ticked: the parcels are booked in that order.
  const [selection, setSelection] = useState<ImportableOrder[]>([]);
  // Gives the rows a quick lookup by id. It is a new set only when the selection changes, and as
  // the list's `extraData` that change is what makes the rows draw their ticks again.
  const selectedIds = useMemo(
    () => new Set(selection.map((order) => order.invoiceId)),
    [selection],
  );

  const loadFailure = ordersQuery.error;
  // Runs when the error object changes, so one failed load is reported once and not again on each
  // render.
  useEffect(() => {
    if (loadFailure) {
      errorHandler({
        log: 'CAUGHT ERROR: Import parcel load',
        show: 'Failed to import parcels.',
      })(loadFailure);
    }
  }, [loadFailure]);

  const submit = async () => {
    // The footer is disabled for an empty selection; this check keeps an empty request from being
    // sent if `submit` is called all the same.
    if (selection.length === 0) {
      showDialog('', t('ui.noParcelsSelected'));
      return;
    }
    // Built from the selection as it stands; it stays as it is, so another try sends the same
    // (with the same key), while a changed selection is a request of its own.
    const chosen = selection;
    // Derived from the ids in ticked order. After a failure the same ids give the same key, while
    // going from [a] to [b] gives a new one.
    const idempotencyKey = requestKey.keyFor(chosen.map((order) => order.invoiceId));
    try {
      // The records are built in a callback because they need the shop's id and name, which are
      // handed to it there.
      const outcome = await importing.sendAsync({
        parcels: (shop) => chosen.map((order) => toImportSubmission(order, shop)),
        idempotencyKey,
      });
      // Nothing was sent, so the key, the selection and the screen stay as they are.
      if (!outcome.sent) return;
      // Reached only after a successful send. A thrown failure skips it, which is what keeps the
      // key for the next try.
      requestKey.settle();
      // The merchant may have left during the wait; going back then would move them away from
      // wherever they are now.
      if (stillHere()) router.popTo('DeliverySplash');
    } catch (failure) {
      // The selection is not cleared here, so pressing the button again repeats the attempt.
      errorHandler({
        log: 'CAUGHT ERROR: Import Parcel submit',
        show: 'Failed to Import parcel',
      })(failure);
    }
  };

  // Tells an empty answer from one that is still loading or has failed; only the first may show
  // the empty view.
  const loaded = ordersQuery.isSuccess;
  const hasOrders = orders.length > 0;
  // The list holds one page of the waiting orders; the backend may count more.
  const capped = typeof waitingCount === 'number' && waitingCount > orders.length;
  // `every` is true for an empty list, so without `hasOrders` a screen with no orders would count
  // as fully selected.
  const allSelected = hasOrders && orders.every((order) => selectedIds.has(order.invoiceId));
  const selectAll = () => {
    // The same lock as on the rows: what is being sent must not change on screen until the answer
    // comes.
    if (sending.current) return;
    // Orders already ticked keep their place and the rest follow in list order: with C ticked in a
    // list A, B, C the result is C, A, B. When the whole list is ticked, the selection is emptied.
    setSelection((current) =>
      allSelected
        ? []
        : [
            ...current,
            ...orders.filter(
              (order) => !current.some((chosen) => chosen.invoiceId === order.invoiceId),
            ),
          ],
    );
  };

  // The body is the list, the empty view after a successful read without orders, or a blank filler
  // while loading or after a failure.
  return (
    <View style={styles.screen} testID="import-parcel">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('delivery.parcelImportTitle')} />}
      />
      {hasOrders ? (
        <FlashList
          data={orders}
          extraData={selectedIds}
          keyExtractor={(order) => order.invoiceId}
          ListHeaderComponent={
            <View>
              <Text.Body2 style={styles.pageTitle}>
                {t('delivery.parcelImportPageTitle')}
              </Text.Body2>
              <DividerText
                text={tCount('delivery.parcelImportOdrCount', {
                  count: capped ? waitingCount : orders.length,
                })}
                testID="import-order-count"
              />
              {capped ? (
                <Text.Caption style={styles.shownOf} testID="import-shown-of">
                  {t('aid.importShownOf', { shown: orders.length, count: waitingCount })}
                </Text.Caption>
              ) : null}
              <View style={styles.selectAll}>
                <Text.Subtitle2 style={styles.selectAllText}>
                  {t('aid.importSelectAll')}
                </Text.Subtitle2>
                <RadioDot checked={allSelected} onPress={selectAll} testID="import-select-all" />
              </View>
            </View>
          }
          renderItem={({ item }) => (
            <OrderRow
              order={item}
              selected={selectedIds.has(item.invoiceId)}
              // What is being sent stays as it is shown until the answer comes.
              onToggle={() => {
                // The updater form works on the latest selection, so quick ticks on two rows both
                // count even if the screen has not been drawn in between.
                if (!sending.current) setSelection((current) => toggleOrder(current, item));
              }}
            />
          )}
          testID="import-order-list"
        />
      ) : loaded ? (
        <ArtNCopy
          artSource={pictures.noSearchResults}
          artStyle={styles.emptyArt}
          title={t('delivery.parcelImportNoImportTitle')}
          subtitle={t('delivery.parcelImportNoImportMsg')}
          testID="import-empty"
        />
      ) : (
        <View style={styles.flex} />
      )}
      {hasOrders ? (
        <ParcelFormFooter
          title={t('ui.importSubmit', { count: selection.length })}
          isBusy={importing.isPending}
          disabled={selection.length === 0}
          onPress={() => void submit()}
          testID="import-submit"
        />
      ) : null}
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  pageTitle: { paddingHorizontal: 16, paddingVertical: 12, color: '$blackTextMedium' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '$darkDivider',
  },
  rowLeft: { flex: 1 },
  invoiceId: { color: '$blackTextMedium' },
  address: { marginTop: 2, color: '$blackTextMedium' },
  productText: { marginTop: 2, color: '$blackTextMedium' },
  shownOf: { paddingHorizontal: 16, paddingTop: 4, color: '$blackTextMedium', textAlign: 'center' },
  selectAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    // The mark's 48-point target fits inside the row, clear of the first order below.
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: '$darkDivider',
  },
  selectAllText: { marginRight: 12, color: '$blackTextMedium' },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  cash: { marginRight: 12 },
  emptyArt: { width: '70%', height: 200 },
});
