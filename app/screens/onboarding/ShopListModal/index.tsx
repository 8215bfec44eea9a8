import { useEffect, useRef, useState } from 'react';
import { SectionList, View } from 'react-native';

import { ActivityIndicator, DividerText, Header, ScaledSheet } from '../../../components';
import { t } from '../../../i18n';
import { backButton } from '../../../platform/backButton';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { AuthSrv, PageSrv, ShopSrv, sameId as sameIdOf, type Id } from '../../../services';
import type { FacebookPageRecord, ShopRecord } from '../../../services/types';
import { router, useSceneParams } from '../../../shell/router';
import { ShopListRow } from './ShopListRow';
import type { ShopListItem, ShopListModalParams } from './types';

export { ShopListRow } from './ShopListRow';
export type * from './types';

const TITLE = 'পেইজ সিলেক্ট করুন';
const ADD_FAILED = 'Failed to add shop.';
const BAD_ITEM = 'Error in shop data';
/** 0: no row is busy. */
const NO_ROW = 0;

type Section = { key: string; title: string; data: ShopListItem[] };

/** An empty page id belongs to no page. */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) => a !== '' && sameIdOf(a, b);

const isShop = (item: ShopListItem): item is ShopRecord =>
  'shopId' in item && item.shopId !== undefined && item.shopId !== null && item.shopId !== '';

const isPage = (item: ShopListItem): item is FacebookPageRecord =>
  'tasks' in item && Array.isArray(item.tasks);

const rowKey = (item: ShopListItem) =>
  isShop(item) ? `shop-${String(item.shopId)}` : `page-${String(item.pageId)}`;

/** The merchant's Facebook pages in batches and, when asked, the shops already added. */
export function ShopListModal() {
  const params = useSceneParams<'ShopListModal'>() as ShopListModalParams;
  const hideAddedPages = params?.hideAddedPages ?? true;
  const preventGoingBack = params?.preventGoingBack ?? false;
  const permissionDenied = params?.permissionDenied;

  const [allPages, setAllPages] = useState<FacebookPageRecord[]>([]);
  const [addedPages, setAddedPages] = useState<ShopRecord[]>([]);
  const [busyPageId, setBusyPageId] = useState<string | number>(NO_ROW);
  const [allPagesLoading, setAllPagesLoading] = useState(true);
  const [addedPagesLoading, setAddedPagesLoading] = useState(true);
  const [afterCursor, setAfterCursor] = useState<string | undefined>(undefined);
  // Guards that state cannot: a second batch request or a second tap in the same frame.
  const loadingMore = useRef(false);
  const busyRow = useRef<string | number>(NO_ROW);

  useEffect(() => {
    let closed = false;
    const loadPages = async () => {
      try {
        const permissions = await AuthSrv.getLocalFacebookPermissions();
        if (!Array.isArray(permissions)) {
          if (closed) return;
          setAllPages([]);
          setAfterCursor(undefined);
          setAllPagesLoading(false);
          return;
        }
        const batch = await PageSrv.getManagedShopsSafely();
        if (closed) return;
        setAllPages(batch.pages);
        setAfterCursor(batch.after);
        setAllPagesLoading(false);
      } catch (error) {
        log.warn('Facebook pages not loaded for the shop list', error);
        if (!closed) permissionDenied?.();
      }
    };
    const loadAddedShops = async () => {
      const shops = await ShopSrv.syncShopsAddedInBizoro();
      if (closed) return;
      setAddedPages(shops ?? []);
      setAddedPagesLoading(false);
    };
    void loadPages();
    if (!hideAddedPages) void loadAddedShops();
    return () => {
      closed = true;
    };
  }, [hideAddedPages, permissionDenied]);

  useEffect(
    () =>
      backButton.addListener(() => {
        if (!preventGoingBack) router.pop();
        return true;
      }),
    [preventGoingBack],
  );

  const isLoading = allPagesLoading || (!hideAddedPages && addedPagesLoading);

  const loadMore = async () => {
    if (!afterCursor || isLoading || loadingMore.current) return;
    loadingMore.current = true;
    try {
      const batch = await PageSrv.fetchManagedShops(afterCursor);
      setAllPages((pages) => [...pages, ...batch.pages]);
      setAfterCursor(batch.after);
    } catch (error) {
      log.warn('Further Facebook pages not loaded', error);
    } finally {
      loadingMore.current = false;
    }
  };

  const addPage = async (page: FacebookPageRecord) => {
    try {
      await ShopSrv.addShop(page.pageId, page.name, page.accessToken);
      const shops = await ShopSrv.syncShopsAddedInBizoro();
      // A failed refresh keeps the list as it was rather than showing no shops at all.
      if (shops) setAddedPages(shops);
    } catch (error) {
      log.warn('Facebook page not added as a shop', error);
      showDialog('Error', ADD_FAILED);
    }
  };

  const shopPressed = async (item: ShopListItem) => {
    const onShopPress = params?.onShopPress;
    const onPagePress = params?.onPagePress;
    if (isShop(item) && onShopPress) {
      onShopPress(item);
      return;
    }
    if (!isPage(item)) {
      showDialog('Error', BAD_ITEM);
      return;
    }
    if (sameId(busyRow.current, item.pageId)) return;
    busyRow.current = item.pageId;
    setBusyPageId(item.pageId);
    try {
      if (onPagePress) await onPagePress(item);
      else await addPage(item);
    } catch (error) {
      log.warn('Facebook page choice not handled', error);
    } finally {
      busyRow.current = NO_ROW;
      setBusyPageId(NO_ROW);
    }
  };

  const sections: Section[] = [];
  if (!hideAddedPages && addedPages.length > 0) {
    sections.push({ key: 'added', title: t('common.openShop'), data: addedPages });
  }
  sections.push({
    key: 'pages',
    title: t('common.addShop'),
    data: allPages.filter((page) => !addedPages.some((shop) => sameId(shop.pageId, page.pageId))),
  });

  return (
    <View style={styles.root} testID="shop-list">
      <Header
        type="split"
        renderBack={preventGoingBack ? undefined : (Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={TITLE} />}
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
              isBusy={busyPageId !== NO_ROW && sameId(busyPageId, item.pageId)}
              onPress={(pressed) => void shopPressed(pressed)}
            />
          )}
          onEndReachedThreshold={0.3}
          onEndReached={() => void loadMore()}
          ListFooterComponent={
            afterCursor ? (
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
