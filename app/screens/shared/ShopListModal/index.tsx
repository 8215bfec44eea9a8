import { useEffect } from 'react';
import { SectionList, View } from 'react-native';

import { ActivityIndicator, DividerText, Header, ScaledSheet } from '../../../components';
import { t } from '../../../i18n';
import { backButton } from '../../../platform/backButton';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { sameId as sameIdOf, type Id } from '../../../services';
import type { FacebookPageRecord, ShopRecord } from '../../../services/types';
import { router, usePickerAnswer, useSceneParams } from '../../../navigation/router';
import type { PickAnswers } from '../../../navigation/scenes';
import {
  useAddPageAsShop,
  useManagedPagesQuery,
  useRequestKeys,
  useSession,
  useStillHere,
  useSyncedShopsQuery,
} from '../../../state';
import { ShopListRow } from './ShopListRow';
import type { ShopListItem } from './types';

export { ShopListRow } from './ShopListRow';
export type * from './types';

const TITLE = (): string => t('ui.selectPageTitle');
const ADD_FAILED = (): string => t('ui.pageAddFailed');
const BAD_ITEM = (): string => t('ui.shopDataError');

type Section = { key: string; title: string; data: ShopListItem[] };

/** An empty page id belongs to no page. */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) => a !== '' && sameIdOf(a, b);

const isShop = (item: ShopListItem): item is ShopRecord =>
  'shopId' in item && item.shopId !== undefined && item.shopId !== null && item.shopId !== '';

const isPage = (item: ShopListItem): item is FacebookPageRecord =>
  'tasks' in item && Array.isArray(item.tasks);

const rowKey = (item: ShopListItem) =>
  isShop(item) ? `shop-${String(item.shopId)}` : `page-${String(item.pageId)}`;

/**
 * The merchant's Facebook pages in batches and, when asked, the shops already added. The choice
 * is the list's answer (`router.pick`): an added shop, a page, or a page just added as a shop.
 */
export function ShopListModal() {
  const params = useSceneParams<'ShopListModal'>();
  const hideAddedPages = params?.hideAddedPages ?? true;
  const preventGoingBack = params?.preventGoingBack ?? false;
  const answer = usePickerAnswer<'ShopListModal'>();
  const session = useSession();
  const addPage = useAddPageAsShop();
  const stillHere = useStillHere();

  const pagesQuery = useManagedPagesQuery();
  const addedShops = useSyncedShopsQuery(!hideAddedPages);
  const addedPages: readonly ShopRecord[] = addedShops.data ?? [];
  const busyPageId = addPage.isPending ? addPage.variables?.page.pageId : undefined;
  // One key per page: a repeated press after a lost reply adds it once.
  const addKeys = useRequestKeys();

  const close = (value: PickAnswers['ShopListModal']) => {
    router.pop();
    answer(value);
  };

  // Only the first batch decides whether there are pages at all; a failed further batch keeps the
  // pages already shown and is logged only.
  const pagesFailed = pagesQuery.isError && !pagesQuery.isFetchNextPageError;
  const closeIfPagesFail = params?.closeIfPagesFail ?? false;
  useEffect(() => {
    if (!pagesFailed) return;
    log.warn('Facebook pages not loaded for the shop list', pagesQuery.error);
    if (closeIfPagesFail) close({ kind: 'pagesUnavailable' });
    // Closing answers once; the effect follows the failure only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pagesFailed, closeIfPagesFail]);
  const moreFailed = pagesQuery.isFetchNextPageError;
  useEffect(() => {
    if (moreFailed) log.warn('A further batch of Facebook pages not loaded', pagesQuery.error);
    // Logged once per failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moreFailed]);

  useEffect(
    () =>
      backButton.addListener(() => {
        if (!preventGoingBack) router.pop();
        return true;
      }),
    [preventGoingBack],
  );

  // A failed page read still lets the merchant choose among the added shops.
  const isLoading =
    (pagesQuery.isPending && !pagesFailed) || (!hideAddedPages && addedShops.isPending);

  const shopPressed = (item: ShopListItem) => {
    if (isShop(item)) {
      close({ kind: 'shop', shop: item });
      return;
    }
    if (!isPage(item)) {
      showDialog(t('ui.error'), BAD_ITEM());
      return;
    }
    if (!params?.addPages) {
      close({ kind: 'page', page: item });
      return;
    }
    const pageKey = String(item.pageId);
    const idempotencyKey = addKeys.keyFor(pageKey);
    // A second tap, on this page or another, adds nothing while a page is being added.
    addPage.send(
      { page: item, idempotencyKey },
      {
        onSuccess: (added) => {
          addKeys.settle(pageKey);
          if (added && stillHere()) close({ kind: 'shop', shop: added });
        },
        onError: (error) => {
          log.warn('Facebook page not added as a shop', error);
          showDialog(t('ui.error'), ADD_FAILED());
        },
      },
    );
  };

  const sections: Section[] = [];
  if (!hideAddedPages && addedPages.length > 0) {
    sections.push({ key: 'added', title: t('common.openShop'), data: [...addedPages] });
  }
  sections.push({
    key: 'pages',
    title: t('common.addShop'),
    data: pagesQuery.pages.filter(
      (page) => !addedPages.some((shop) => sameId(shop.pageId, page.pageId)),
    ),
  });

  return (
    <View style={styles.root} testID="shop-list">
      <Header
        type="split"
        renderBack={preventGoingBack ? undefined : (Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={TITLE()} />}
      />
      {isLoading ? (
        <ActivityIndicator testID="shop-list-loading" />
      ) : (
        <SectionList<ShopListItem, Section>
          style={styles.list}
          testID="shop-list-rows"
          sections={sections}
          keyExtractor={rowKey}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <DividerText text={section.title} testID={`shop-list-section-${section.key}`} />
          )}
          renderItem={({ item }) => (
            <ShopListRow
              item={item}
              isBusy={busyPageId !== undefined && sameId(busyPageId, item.pageId)}
              current={isShop(item) && sameId(session.selectedShop?.shopId, item.shopId)}
              onPress={shopPressed}
            />
          )}
          onEndReachedThreshold={0.3}
          onEndReached={pagesQuery.loadMore}
          ListFooterComponent={
            pagesQuery.hasNextPage ? (
              <ActivityIndicator testID="shop-list-more" />
            ) : (
              <View style={styles.footer} />
            )
          }
        />
      )}
    </View>
  );
}

const styles = ScaledSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: 'white' },
  footer: { height: 100 },
});
