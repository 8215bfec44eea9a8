/*
 * Draws one parcel as a list row. The seller status goes through `statusLook` once, and that
 * result sets the row and tag colours, the icon, the label and whether Edit and Delete replace
 * Details. The row keeps no state: action presses hand the parcel object back to the caller's
 * callbacks, while the ID tag copies the ID itself. Cash shows when either `invoiceView` or
 * `withCashAndPhone` is set, the phone line needs `withCashAndPhone`, and the contact bar is
 * dropped inside an invoice.
 */
import { Image, View } from 'react-native';

import { t } from '../../i18n';
import { copyText } from '../../platform/clipboard';
import { log } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { themeValue } from '../../theme';
import { ContactBar } from '../ContactBar';
import { ScaledSheet } from '../ScaledSheet';
import { TextButton } from '../Button';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import { localName } from '../utils/localName';
import { prettyMoney } from '../utils/prettyMoney';
import { statusLook } from './statusLook';

export { statusLook, type ColourGroup, type StatusLook } from './statusLook';

/** The fields of a parcel that its row shows. */
export type ParcelRowRecord = {
  /**
   * Shown and copied through `String()`, so 0 reads as "0"; undefined leaves the tag blank.
   */
  ID?: string | number;
  CUSTOMER_NAME?: string | null;
  AREA?: string | null;
  /** The area's Bengali name, when the backend sends one. */
  AREA_BN?: string | null;
  CASH?: number | string | null;
  /**
   * A code that has no entry in the status table gives a grey row with Details and no Edit or
   * Delete.
   */
  SELLER_STATUS?: string | null;
  /**
   * Lets a caller pass its whole record. `CUSTOMER_PHONE` arrives this way as `unknown`, which is
   * why the row draws it only after a `typeof` check for a string.
   */
  [field: string]: unknown;
};

/**
 * The callbacks receive the same `P` that came in as `parcel`, so a list with a wider record type
 * gets its own fields back without a cast.
 */
export type ParcelRowProps<P extends ParcelRowRecord = ParcelRowRecord> = {
  /**
   * When left out, an empty object takes its place, and the callbacks receive that object.
   */
  parcel?: P;
  /** The row stands in an invoice's parcel list. */
  invoiceView?: boolean;
  /** The row shows the cash to collect and the customer's phone (the day list). */
  withCashAndPhone?: boolean;
  /**
   * Reached only for a changeable status outside an invoice. Without it the Edit button still
   * shows, but pressing it does nothing.
   */
  editPressed?: (parcel: P) => void;
  deletePressed?: (parcel: P) => void;
  /**
   * Details stands in for Edit and Delete, so a row never offers it beside them.
   */
  detailsPressed?: (parcel: P) => void;
  /** Offers "Book again" for the row's customer when given. */
  bookAgainPressed?: (parcel: P) => void;
  testID?: string;
};

/**
 * Default for the edit, delete and details callbacks, so their buttons can call without a check.
 * `bookAgainPressed` has no default because its absence is what hides its button.
 */
const noop = () => {};

/** Copies the parcel ID for the merchant to paste into a chat with the customer. */
function copyId(id: ParcelRowRecord['ID']) {
  // Compares with each empty value instead of testing for falsy, so an ID of 0 is still copied as
  // "0".
  if (id === undefined || id === null || id === '') return;
  // The toast waits for the copy to succeed. A rejected copy is logged and the user sees no
  // message.
  copyText(String(id))
    .then(() => showToast(t('ui.copied'), 'short'))
    .catch((error: unknown) => log.warn('parcel id not copied', error));
}

/** One parcel in a list: ID tag, customer, area, status and the actions its status allows. */
export function ParcelRow<P extends ParcelRowRecord = ParcelRowRecord>({
  parcel = {} as P,
  invoiceView = false,
  withCashAndPhone = false,
  editPressed = noop,
  deletePressed = noop,
  detailsPressed = noop,
  bookAgainPressed,
  testID,
}: ParcelRowProps<P>) {
  const look = statusLook(parcel.SELLER_STATUS);
  // The invoice wins over the status: a changeable parcel with `invoiceView` true gives false, so
  // the row falls back to Details.
  const editable = !invoiceView && look.changeable;
  const action = { color: themeValue('$primary600') };

  // Each gap is drawn together with the button before it, so a row without "Book again" has no
  // stray space ahead of Edit or Details.
  return (
    <View style={[styles.row, { backgroundColor: look.colours.light }]} testID={testID}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={`${t('ui.copyParcelId')} ${parcel.ID ?? ''}`}
            onPress={() => copyId(parcel.ID)}
            style={[styles.idTag, { backgroundColor: look.colours.dark }]}
            testID="parcel-id-tag"
          >
            <Text.Subtitle2 style={styles.idText}>
              {parcel.ID === undefined ? '' : String(parcel.ID)}
            </Text.Subtitle2>
          </Tappable>
          <Text.Body1 style={styles.customer}>{parcel.CUSTOMER_NAME}</Text.Body1>
          <Text.Body2 style={styles.area}>{localName(parcel.AREA, parcel.AREA_BN)}</Text.Body2>
          {withCashAndPhone && typeof parcel.CUSTOMER_PHONE === 'string' ? (
            <Text.Body2 style={styles.area} testID="parcel-row-phone">
              {parcel.CUSTOMER_PHONE}
            </Text.Body2>
          ) : null}
        </View>
        {invoiceView || withCashAndPhone ? (
          <View style={styles.right}>
            <Text.Caption style={styles.alignRight}>
              {t('delivery.parcelRowDlvCashLbl')}
            </Text.Caption>
            <Text.Subtitle1 style={styles.alignRight} testID="parcel-row-cash">
              {prettyMoney(parcel.CASH)}
            </Text.Subtitle1>
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <View style={styles.status}>
          {look.icon !== undefined ? (
            <Image
              source={look.icon}
              style={styles.statusIcon}
              resizeMode="contain"
              testID={`status-icon-${look.iconName}`}
            />
          ) : null}
          {look.label ? (
            <Text.Overline style={styles.statusLabel}>{look.label}</Text.Overline>
          ) : null}
        </View>
        <View style={styles.actions}>
          {bookAgainPressed && !invoiceView ? (
            <>
              <TextButton
                title={t('assistant.bookAgain')}
                style={action}
                onPress={() => bookAgainPressed(parcel)}
                testID="row-book-again"
              />
              <View style={styles.actionGap} />
            </>
          ) : null}
          {editable ? (
            <>
              <TextButton title={t('ui.edit')} style={action} onPress={() => editPressed(parcel)} />
              <View style={styles.actionGap} />
              <TextButton
                title={t('ui.delete')}
                style={action}
                onPress={() => deletePressed(parcel)}
              />
            </>
          ) : (
            <TextButton
              title={t('ui.details')}
              style={action}
              onPress={() => detailsPressed(parcel)}
            />
          )}
        </View>
      </View>
      {invoiceView ? null : (
        <View style={styles.contact}>
          <ContactBar parcel={parcel} />
        </View>
      )}
    </View>
  );
}

/**
 * Plain numbers pass through `ScaledSheet` unscaled; only size strings and `$` theme names are
 * resolved. `left` and `right` share the width 7 to 3: a 360 wide row less 16 of padding leaves
 * 344, about 241 and 103. Without the cash column, `left` takes it all.
 */
const styles = ScaledSheet.create({
  row: { paddingTop: 12 },
  top: { flexDirection: 'row', paddingRight: 16 },
  left: { flex: 7 },
  right: { flex: 3, alignItems: 'flex-end', paddingTop: 4 },
  idTag: {
    alignSelf: 'flex-start',
    paddingLeft: 16,
    paddingRight: 14,
    paddingVertical: 3,
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
    marginBottom: 6,
  },
  idText: { color: 'white' },
  customer: { paddingLeft: 16 },
  area: { paddingLeft: 16, color: '$blackTextMedium' },
  alignRight: { textAlign: 'right' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingHorizontal: 16,
    // Tall enough for a finger's target on the row's actions.
    minHeight: 48,
    borderTopWidth: 1,
    borderTopColor: '$darkDivider',
  },
  // The status gives way to the actions and keeps a gap before them.
  status: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 12 },
  statusIcon: { width: 16, height: 16, marginRight: 6 },
  statusLabel: { color: '$blackTextMedium' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionGap: { width: 20 },
  contact: { borderTopWidth: 1, borderTopColor: '$darkDivider' },
});
