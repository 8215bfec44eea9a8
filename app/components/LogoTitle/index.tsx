import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { showDialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { sameId, ShopSrv, type FacebookPageRecord, type ShopRecord } from '../../services';
import { router } from '../../shell/router';
import { ScaledSheet } from '../ScaledSheet';
import { pictures } from '../pictures';
import { Text } from '../Text';

export type LogoTitleProps = { title?: string };

/** The workspace waits this long after a shop change before it reloads, so the shop list has closed. */
export const SHOP_REFRESH_DELAY_MS = 900;

/** The selected shop's logo and name; pressing it opens the shop list, unless there is nothing to switch to. */
export function LogoTitle({ title }: LogoTitleProps) {
  const [shop, setShop] = useState<ShopRecord | undefined>(undefined);
  const [shops, setShops] = useState<ShopRecord[] | undefined>(undefined);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    Promise.all([ShopSrv.getSelectedShop(), ShopSrv.getAddedShops()])
      .then(([selected, added]) => {
        setShop(selected ?? undefined);
        setShops(added ?? undefined);
      })
      .catch((error: unknown) => log.warn('shops not read for the header', error));
    return () => clearTimeout(refreshTimer.current);
  }, []);

  const selectShop = async (chosen: ShopRecord) => {
    setShop(chosen);
    try {
      await ShopSrv.setSelectedShop(chosen.shopId);
    } catch (error) {
      log.warn('shop selection not stored', error);
      return;
    }
    router.pop();
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      router.refresh({ ...chosen, xx: Math.random() });
    }, SHOP_REFRESH_DELAY_MS);
  };

  const addPageToBizoro = async (page: FacebookPageRecord) => {
    let added: ShopRecord | undefined;
    try {
      const reply = await ShopSrv.addShop(page.pageId, page.name, page.accessToken);
      await ShopSrv.syncShopsAddedInBizoro();
      const list = await ShopSrv.getAddedShops();
      added = list.find((s) => sameId(s.shopId, reply?.shop?.ID));
    } catch (error) {
      log.warn('facebook page not added as a shop', error);
      showDialog('Error', 'Failed to add facebook page in Tavu.');
      return;
    }
    if (added) await selectShop(added);
  };

  const openShopList = () => {
    router.goTo('ShopListModal', {
      hideAddedPages: false,
      onPagePress: (page: FacebookPageRecord) => addPageToBizoro(page),
      onShopPress: (chosen: ShopRecord) => void selectShop(chosen),
    });
  };

  return <LogoTitleView shop={shop} shops={shops} title={title} onOpenShopList={openShopList} />;
}

export type LogoTitleViewProps = {
  shop?: ShopRecord;
  shops?: ShopRecord[];
  title?: string;
  /** Called by a press on the logo of the switchable form. */
  onOpenShopList?: () => void;
};

/** What `LogoTitle` draws for a given selected shop and shop list. */
export function LogoTitleView({ shop, shops, title, onOpenShopList }: LogoTitleViewProps) {
  // Nothing to switch to: one shop, and no Facebook page to add it from.
  const plain = shops?.length === 1 && !shop?.pageId;
  const picture = shop?.picture || (shop?.pageId ? ShopSrv.getLogoUri(shop.pageId) : undefined);
  const name = title ?? shop?.name;

  const titleText = (
    <Text.H6 style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="logo-title-name">
      {name}
    </Text.H6>
  );

  if (plain) {
    return (
      <View style={styles.row} testID="logo-title">
        {shop?.picture ? (
          <View style={styles.circle}>
            <Image source={{ uri: shop.picture }} style={styles.logo} testID="logo-title-picture" />
          </View>
        ) : null}
        {titleText}
      </View>
    );
  }

  return (
    <View style={styles.row} testID="logo-title">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Switch shop"
        onPress={onOpenShopList}
        style={styles.circle}
        testID="logo-title-switch"
      >
        {picture ? (
          <Image source={{ uri: picture }} style={styles.logo} testID="logo-title-picture" />
        ) : null}
        <Image source={pictures.roundDownYellow} style={styles.arrow} />
      </Pressable>
      {titleText}
    </View>
  );
}

const styles = ScaledSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgb(224, 224, 224)',
    marginRight: 10,
  },
  logo: { width: 38, height: 38, borderRadius: 19 },
  arrow: { position: 'absolute', right: -2, bottom: -2, width: 14, height: 14 },
  title: { color: 'white', width: '75%' },
});
