/*
 * Draws one pressable row for a shop or a page, with a picture or else an initial in a circle, the
 * name, and a mark at the end. It keeps no state: the list decides whether the row is busy or
 * current and gets the item back on a press.
 */
import { Image, Pressable, View } from 'react-native';

import { ActivityIndicator, MaterialIcons, ScaledSheet, Text } from '../../../components';
import { pagePictureUri } from '../../../services';
import { themeValue } from '../../../theme';
import type { ShopListItem } from './types';

export type ShopListRowProps = {
  item: ShopListItem;
  /**
   * Blocks presses and shows the spinner, which also takes the place of the current mark.
   */
  isBusy?: boolean;
  /** The shop the workspace shows now. */
  current?: boolean;
  onPress: (item: ShopListItem) => void;
};

/** The first letter of a name, for a shop without a picture. */
function initialOf(name: string | undefined): string {
  // `Array.from` splits by code point, so a leading emoji is not cut in half. "  karim" gives "K";
  // a missing or blank name gives an empty string.
  return Array.from((name ?? '').trim())[0]?.toUpperCase() ?? '';
}

/**
 * The number 0 counts as an id, which a plain truthiness test would reject; an empty string, null
 * and undefined do not.
 */
const present = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

/** One shop or page: its round logo, its name, and a small spinner while it is being handled. */
export function ShopListRow({ item, isBusy = false, current = false, onPress }: ShopListRowProps) {
  // The item's own picture wins; an empty one falls through to the picture of its page, and with
  // no page id the initial is drawn.
  const picture =
    ('picture' in item && item.picture) ||
    (present(item.pageId) ? pagePictureUri(item.pageId) : undefined);
  // A shop made from a page has both ids and goes by its shop id.
  const id = 'shopId' in item && present(item.shopId) ? item.shopId : item.pageId;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isBusy, busy: isBusy, selected: current }}
      disabled={isBusy}
      onPress={() => onPress(item)}
      style={styles.row}
      testID={`shop-row-${String(id)}`}
    >
      <View style={styles.logoCircle}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.logo} />
        ) : (
          <Text.H6 style={styles.initial}>{initialOf(item.name)}</Text.H6>
        )}
      </View>
      <Text.Subtitle2 style={[styles.name, current ? styles.currentName : null]} numberOfLines={1}>
        {item.name}
      </Text.Subtitle2>
      {isBusy ? <ActivityIndicator size="smallest" testID="shop-row-busy" /> : null}
      {current && !isBusy ? (
        <MaterialIcons
          name="check-circle"
          size={22}
          color={themeValue('$primary')}
          testID="shop-row-current"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The logo circle's radius is half its 40 size, and the initial's line height equals that size to
 * centre the letter vertically.
 */
const styles = ScaledSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: '$darkText54Inactive',
  },
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgb(224, 224, 224)',
  },
  logo: { width: 40, height: 40 },
  initial: { lineHeight: 40, textAlign: 'center', color: '$blackTextMedium' },
  currentName: { fontWeight: 'bold' },
  name: { flex: 1, marginHorizontal: 12 },
});
