import { useEffect, useState } from 'react';

import { LogoTitle } from '../../../components';
import { pagePictureUri, sameId, type ShopRecord } from '../../../services';
import { router } from '../../../navigation/router';
import { useSelectShop, useSession } from '../../../state';

export { SHOP_REFRESH_DELAY_MS } from '../../../state';

/** A shop's logo: its own picture, else its Facebook page's picture. */
export function shopPicture(shop: ShopRecord | undefined): string | undefined {
  if (!shop) return undefined;
  return shop.picture || (shop.pageId ? pagePictureUri(shop.pageId) : undefined);
}

/**
 * The header's shop title: the selected shop's logo and name, and the shop list behind the logo
 * when there is something to switch to (another shop, or a Facebook page to add one from).
 */
export function ShopSwitcher({ title }: { title?: string }) {
  const session = useSession();
  // The chosen shop shows at once; the workspace follows once the list has closed.
  const [chosen, setChosen] = useState<ShopRecord | undefined>(undefined);
  const selectShop = useSelectShop();

  // Once the session has the chosen shop, it speaks for itself again.
  useEffect(() => {
    if (chosen && sameId(session.selectedShop?.shopId, chosen.shopId)) setChosen(undefined);
  }, [chosen, session.selectedShop]);

  const shop = chosen ?? session.selectedShop;
  // Nothing to switch to: one shop, and no Facebook page to add another from.
  const plain = session.shops.length === 1 && !shop?.pageId;

  const openShopList = async () => {
    const answer = await router.pick('ShopListModal', { hideAddedPages: false, addPages: true });
    if (answer?.kind !== 'shop') return;
    setChosen(answer.shop);
    selectShop.mutate(answer.shop);
  };

  return (
    <LogoTitle
      title={title}
      name={shop?.name}
      pictureUri={plain ? (shop?.picture ?? undefined) : shopPicture(shop)}
      switchable={!plain}
      onOpenShopList={() => void openShopList()}
    />
  );
}
