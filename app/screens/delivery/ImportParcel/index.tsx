import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  ArtNCopy,
  Button,
  DividerText,
  errorHandler,
  Header,
  MaterialIcons,
  pictures,
  RadioDot,
  StatusBar,
  Text,
} from '../../../components';
import { t, tCount } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { ParcelSrv } from '../../../services';
import { router } from '../../../shell/router';
import {
  IMPORT_ORDER_LIMIT,
  appEvents,
  queryKeys,
  useOrdersForImportQuery,
  useSelectedShopWhenKnown,
  useSession,
  useSubmission,
} from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { toImportSubmission, toImportableOrder, toggleOrder, type ImportableOrder } from './orders';

export * from './orders';

type OrderRowProps = { order: ImportableOrder; selected: boolean; onToggle: () => void };

function OrderRow({ order, selected, onToggle }: OrderRowProps) {
  return (
    <View style={styles.row} testID={`import-order-${order.invoiceId}`}>
      <View style={styles.rowLeft}>
        <Text.Caption style={styles.invoiceId}>{order.invoiceId}</Text.Caption>
        <Text.Subtitle2 numberOfLines={1}>{order.customerName}</Text.Subtitle2>
        <View style={styles.products}>
          <MaterialIcons name="star" size={14} color={themeValue('$secondary400')} />
          <Text.Caption style={styles.productText}>
            {'0'}
            {' | '}
            {t('delivery.parcelImportPrdtCount', { count: order.productCount })}
          </Text.Caption>
        </View>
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
  const { selectedShop } = useSession();
  const shopWhenKnown = useSelectedShopWhenKnown();
  const queryClient = useQueryClient();
  const submission = useSubmission();
  // Read when a row is ticked: the rows are not drawn again when the sending starts.
  const sending = useRef(false);
  sending.current = submission.busy;
  const ordersQuery = useOrdersForImportQuery(selectedShop?.shopId);
  const orders = useMemo(
    () => (ordersQuery.data ?? []).slice(0, IMPORT_ORDER_LIMIT).map(toImportableOrder),
    [ordersQuery.data],
  );
  // In the order they were ticked: the parcels are booked in that order.
  const [selection, setSelection] = useState<ImportableOrder[]>([]);
  const selectedIds = useMemo(
    () => new Set(selection.map((order) => order.invoiceId)),
    [selection],
  );

  const loadFailure = ordersQuery.error;
  useEffect(() => {
    if (loadFailure) {
      errorHandler({
        log: 'CAUGHT ERROR: Import parcel load',
        show: 'Failed to import parcels.',
      })(loadFailure);
    }
  }, [loadFailure]);

  const submit = async () => {
    if (selection.length === 0) {
      showDialog('', t('ui.noParcelsSelected'));
      return;
    }
    // Built from the selection as it stands; it stays as it is, so another try sends the same.
    const chosen = selection;
    try {
      const outcome = await submission.run(async (idempotencyKey) => {
        const shop = await shopWhenKnown();
        await ParcelSrv.submitParcelsInformation(
          shop.shopId,
          chosen.map((order) => toImportSubmission(order, shop)),
          idempotencyKey,
        );
        return shop.shopId;
      });
      if (!outcome.sent) return;
      appEvents.emit('parcelsAdded', chosen.length);
      void queryClient.invalidateQueries({ queryKey: queryKeys.parcels(outcome.value) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.ordersForImport(outcome.value) });
      router.popTo('DeliverySplash');
    } catch (failure) {
      errorHandler({
        log: 'CAUGHT ERROR: Import Parcel submit',
        show: 'Failed to Import parcel',
      })(failure);
    }
  };

  const loaded = ordersQuery.isSuccess;
  const hasOrders = orders.length > 0;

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
                text={tCount('delivery.parcelImportOdrCount', { count: orders.length })}
                testID="import-order-count"
              />
            </View>
          }
          renderItem={({ item }) => (
            <OrderRow
              order={item}
              selected={selectedIds.has(item.invoiceId)}
              // What is being sent stays as it is shown until the answer comes.
              onToggle={() => {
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
        <View style={styles.footer}>
          <Button
            type="secondary"
            title={t('ui.importSubmit', { count: selection.length })}
            isBusy={submission.busy}
            onPress={() => void submit()}
            testID="import-submit"
          />
        </View>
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
  products: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  productText: { marginLeft: 4, color: '$blackTextMedium' },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  cash: { marginRight: 12 },
  emptyArt: { width: '70%', height: 200 },
  footer: {
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: 'rgb(224, 224, 224)',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
