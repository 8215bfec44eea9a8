/*
 * Shows one parcel in full and offers what can be done with it: copy its ids, print its label,
 * reach the customer, raise an issue, open its invoice or book it again. The record passed by the
 * previous scene is drawn at once and gives way to the backend's answer, while the tracking steps
 * come from a second query. Amounts go through `adjustCharges` and then `payableAmount`, and steps
 * through `timelineOf` to `Timeline`. A separate flow shows the issue-help overlay until its
 * dismissal is stored on the device.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import {
  Button,
  Call,
  ContactBar,
  DividerText,
  Header,
  localName,
  MaterialIcons,
  pictures,
  RefreshControl,
  StatusBar,
  Tappable,
  Text,
} from '../../../components';
import { settings } from '../../../config/settings';
import { t } from '../../../i18n';
import { copyText } from '../../../platform/clipboard';
import { showDialog } from '../../../platform/dialog';
import { openUrl } from '../../../platform/linking';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import {
  getLang,
  getStatusDisplayName,
  getStatusIcon,
  type ParcelRecord,
  type StatusIconFile,
} from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { useParcelQuery, useParcelTrackingQuery, useSession } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { bookAgainParam } from '../ParcelForm/assistant';
import { PrintLabelButton } from '../Labels';
import { REFRESH_FAILED, useEachFailure } from '../ParcelLists';
import { hotlineDialUrl } from '../ServiceDenied';
import { adjustCharges, payableAmount, priceChangeNote, takaText } from './charges';
import { dismissIssueHelp, isIssueHelpDismissed } from './detailStore';
import { IssueHelpOverlay, createIssuePicture } from './IssueHelpOverlay';
import { Timeline } from './Timeline';
import { timelineOf } from './timeline';

export { adjustCharges, payableAmount, priceChangeNote } from './charges';
export { timelineOf, stepMessage } from './timeline';
export { DetailKeys } from './detailStore';

/** "blue_clock.png" names the picture `pictures.status.blue_clock`. */
const statusPictureName = (file: StatusIconFile) =>
  file.slice(0, -'.png'.length) as keyof typeof pictures.status;

const issueRaisedPicture = require('../../../../assets/img/Issue/issue_raised.png') as number;
/**
 * A function, not a constant, so that the text is looked up at each render and not once when the
 * module loads.
 */
const NONE = (): string => t('ui.none');

/**
 * Empty values are ignored, so no toast claims a copy that did not happen. The checks are explicit
 * because a plain falsy test would also refuse the number 0. The toast waits for the copy to
 * succeed; a failure is only logged.
 */
function copyValue(value: string | number | null | undefined) {
  if (value === undefined || value === null || value === '') return;
  copyText(String(value))
    .then(() => showToast(t('ui.copied'), 'short', 'center'))
    .catch((error: unknown) => log.warn('value not copied', error));
}

/**
 * Opening a link can fail, for instance when no app handles it. The rejection is caught here, so
 * callers can use this directly as a press handler without awaiting it.
 */
function openOrLog(url: string) {
  openUrl(url).catch((error: unknown) => log.warn('link not opened', error));
}

/** Everything about one parcel: status, money, customer, delivery, invoices and its way so far. */
export function ParcelDetail() {
  // Only the `ID` of the passed parcel is needed to start both queries. Its other fields fill the
  // screen until the answer arrives, and the cast below means that any of them may be absent, so
  // the rows have to cope with undefined.
  const { parcel: passed } = useSceneParams<'ParcelDetail'>();
  const { selectedShop } = useSession();
  // Undefined while no shop is selected; the issue icon is then disabled, since `CreateIssue`
  // needs a shop id.
  const shopId = selectedShop?.shopId;
  const parcelQuery = useParcelQuery(passed.ID);
  const trackingQuery = useParcelTrackingQuery(passed.ID);
  // The passed record until the backend's answers; the discount always from the passed one.
  const parcel: ParcelRecord = parcelQuery.data ?? (passed as ParcelRecord);
  // Because the fetched record is not consulted, the discount stays the same through a refresh. A
  // scene that passes a parcel without this field gets a discount of 0, and the payable amount is
  // worked out with that.
  const discount = (passed as ParcelRecord).promoCodeDiscountAmount ?? 0;
  // The rows below must read `charges`, not the raw amounts of `parcel`, or they would disagree
  // with the payable amount. For a returned parcel with cash 500, the cash row and the customer's
  // receivable both read 0.
  const charges = useMemo(() => adjustCharges(parcel), [parcel]);
  // For a delivered parcel with cash 500, delivery 60, COD 5 and a discount of 5 this is 500 - 60
  // - (5 - 5) - 0 = 440. A missing amount makes it 0, which is what shows if the passed record has
  // no charges yet.
  const payable = payableAmount(charges, discount);
  // The parcel's state is passed along with the steps because it can end the way before tracking
  // does: a rejected parcel whose newest step is `picked-up` gets no empty step on top. The `[]`
  // fallback sits inside the callback so that a fresh array does not defeat the memo while
  // tracking is loading.
  const timeline = useMemo(
    () => timelineOf(trackingQuery.data ?? [], parcel.SELLER_STATUS),
    [trackingQuery.data, parcel.SELLER_STATUS],
  );

  // Bengali until the stored language has been read, and also if that read fails. A stored null
  // replaces it and makes the steps read in English, as `stepMessage` picks Bengali for "bn" only.
  const [language, setLanguage] = useState<string | null>('bn');
  const [issueHelp, setIssueHelp] = useState(false);

  // Read once per mount: a language changed while this screen stays mounted does not reach the
  // timeline.
  useEffect(() => {
    getLang()
      .then(setLanguage)
      .catch((error: unknown) => log.warn('language not read', error));
  }, []);

  // After each answer: the one-time pointer to the issue icon, for a parcel without an issue.
  const { data: fetched, dataUpdatedAt } = parcelQuery;
  // Works on the fetched record, never on the passed one, so the overlay does not appear for an
  // issue state that may be stale. The strict comparison also skips a record still loading or
  // without the field. `dataUpdatedAt` is a dependency because a refetch with equal content can
  // leave `fetched` the same object, and the check should still run after it.
  useEffect(() => {
    if (fetched?.IS_ISSUE_RAISED !== false) return;
    isIssueHelpDismissed()
      .then((dismissed) => !dismissed && setIssueHelp(true))
      .catch((error: unknown) => log.warn('issue help state not read', error));
  }, [fetched, dataUpdatedAt]);
  // Hides the overlay first and stores the dismissal afterwards, so a slow or failing store cannot
  // keep it open. If the save fails, the stored flag remains unset and the overlay can return
  // after the next answer.
  const closeIssueHelp = useCallback(() => {
    setIssueHelp(false);
    dismissIssueHelp().catch((error: unknown) => log.warn('issue help state not kept', error));
  }, []);

  // A failed read of the parcel keeps the record shown; a failed tracking read says so.
  useEachFailure(parcelQuery, (error) => log.warn('parcel not read', error));
  // The tracking failure gets a toast because the timeline has no passed record to fall back on:
  // without data its section is just a gap, which would look like a parcel with no steps.
  useEachFailure(trackingQuery, (error) => {
    log.warn('tracking not read', error);
    showToast(REFRESH_FAILED());
  });

  // True during the first load as well as after a pull, and until the slower of the two queries is
  // done.
  const refreshing = parcelQuery.isFetching || trackingQuery.isFetching;
  // The promises are dropped on purpose: answers arrive through the query objects, and failures
  // through the two hooks above.
  const refresh = () => {
    void parcelQuery.refetch();
    void trackingQuery.refetch();
  };
  // Undefined unless the previous price is above 0, and `AmountRow` then leaves out the info icon.
  // A previous price of 250 puts the icon beside the cash amount.
  const previousPriceNote = priceChangeNote(parcel.PREVIOUS_PRICE);
  const statusIcon = getStatusIcon(parcel.SELLER_STATUS);
  // Decides whether the payment link is drawn, and becomes the `ID` that `InvoiceDetail` is opened
  // with.
  const invoiceId = parcel.LOGISTICS_INVOICE_ID;

  // The issue state has three outcomes: exactly false shows the icon that creates an issue, true
  // shows the "issue raised" badge, and a missing value shows neither, so that nobody is invited
  // to raise an issue twice on an unknown state. The icon is tied to the same condition as the
  // help overlay that points to it. The overlay stands after the `ScrollView`, outside the
  // scrolled content, so it does not move with the page.
  return (
    <View style={styles.screen} testID="parcel-detail">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => (
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={`${t('ui.copy')} ${parcel.ID}`}
            onPress={() => copyValue(parcel.ID)}
            style={styles.titleButton}
            testID="parcel-detail-title"
          >
            <Title text={parcel.ID} />
          </Tappable>
        )}
        renderIssueIcon={() =>
          parcel.IS_ISSUE_RAISED === false ? (
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={t('ui.createIssue')}
              disabled={shopId === undefined}
              onPress={() =>
                shopId !== undefined && router.goTo('CreateIssue', { shopId, parcelId: parcel.ID })
              }
              style={styles.issueIcon}
              testID="parcel-detail-issue"
            >
              <Image source={createIssuePicture} style={styles.issuePicture} />
            </Tappable>
          ) : null
        }
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="parcel-detail-scroll"
      >
        <View style={styles.statusLine}>
          <Text.Subtitle2>{t('delivery.parcelDetailStatus')}</Text.Subtitle2>
          <View style={styles.statusRight}>
            {parcel.IS_ISSUE_RAISED ? (
              <View style={styles.issueRaised} testID="parcel-detail-issue-raised">
                <Image source={issueRaisedPicture} style={styles.smallPicture} />
                <Text.Overline style={styles.issueRaisedText}>{t('ui.issueRaised')}</Text.Overline>
              </View>
            ) : null}
            {statusIcon ? (
              <Image
                source={pictures.status[statusPictureName(statusIcon)]}
                style={styles.smallPicture}
                testID={`parcel-detail-status-${statusIcon}`}
              />
            ) : null}
            <Text.Overline testID="parcel-detail-status">
              {getStatusDisplayName(parcel.SELLER_STATUS) ?? ''}
            </Text.Overline>
          </View>
        </View>

        <PrintLabelButton parcel={parcel} />

        <DividerText text={t('delivery.parcelDetailPayDetails')} />
        <View style={styles.block} testID="parcel-detail-payment">
          <AmountRow
            label={t('delivery.payParcelPayment')}
            amount={charges.CASH}
            info={previousPriceNote}
            testID="pay-cash"
          />
          <AmountRow
            label={t('delivery.payInfoDelivery')}
            amount={charges.BIZORO_CHARGE}
            red
            testID="pay-delivery"
          />
          <AmountRow
            label={t('delivery.payInfoCOD')}
            amount={charges.BIZORO_COD_CHARGE}
            testID="pay-cod"
          />
          <AmountRow
            label={t('delivery.payInfoReturnChg')}
            amount={charges.BIZORO_RETURN_CHARGE}
            testID="pay-return"
          />
          <AmountRow label={t('delivery.payInfoDisco')} amount={discount} testID="pay-discount" />
          <View style={styles.rule} />
          <AmountRow
            label={t('delivery.payInfoPayable')}
            amount={payable}
            bold
            testID="pay-payable"
          />
        </View>

        <DividerText text={t('delivery.parcelDetailCusDetail')} />
        <View style={styles.block}>
          <InfoRow label={t('delivery.parcelDetailCusName')} value={parcel.CUSTOMER_NAME} />
          <View style={styles.infoRow}>
            <Text.Caption style={styles.infoLabel}>{t('delivery.parcelDetailCusPhn')}</Text.Caption>
            <Call number={parcel.CUSTOMER_PHONE ?? undefined} testID="parcel-detail-phone" />
          </View>
          <InfoRow label={t('delivery.parcelDetailCusReceivable')} value={takaText(charges.CASH)} />
        </View>
        <ContactBar parcel={parcel} testID="parcel-detail-contact" />

        <DividerText text={t('delivery.parcelDetailDlvTitle')} />
        <View style={styles.block}>
          <InfoRow label={t('delivery.parcelDetailCusAddr')} value={parcel.DELIVERY_ADDRESS} />
          <InfoRow
            label={t('delivery.parcelDetailCusArea')}
            value={localName(parcel.AREA, parcel.AREA_BN)}
          />
          <InfoRow
            label={t('delivery.parcelDetailCusDlvCharge')}
            value={takaText(charges.BIZORO_CHARGE)}
          />
          <InfoRow
            label={t('delivery.parcelDetailCodCharge')}
            value={
              charges.BIZORO_COD_CHARGE === undefined || charges.BIZORO_COD_CHARGE === null
                ? '0'
                : takaText(charges.BIZORO_COD_CHARGE)
            }
          />
          <InfoRow
            label={t('delivery.parcelDetailDlvNote')}
            value={parcel.SELLER_INSTRUCTION || NONE()}
          />
        </View>

        <DividerText text={t('delivery.parcelDetailOtherData')} />
        <View style={styles.block}>
          <CopyRow
            label={t('delivery.parcelDetailBizoroInvoiceId')}
            value={parcel.BIZORO_INVOICE_NUMBER}
            testID="parcel-detail-tavu-invoice"
          />
          <CopyRow
            label={t('delivery.parcelDetailOwnInvoiceId')}
            value={parcel.INVOICE_NUMBER}
            testID="parcel-detail-own-invoice"
          />
        </View>

        <DividerText text={t('delivery.parcelDetailTracking')} />
        {timeline.length > 0 ? (
          <Timeline steps={timeline} language={language} />
        ) : (
          <View style={styles.gap} />
        )}

        {parcel.BIZORO_INVOICE_NUMBER || invoiceId ? (
          <>
            <DividerText text={t('delivery.parcelDetailDelvInfo')} />
            <View style={styles.block}>
              {invoiceId ? (
                <Pressable
                  accessibilityRole="link"
                  onPress={() => router.goTo('InvoiceDetail', { invoice: { ID: invoiceId } })}
                  style={styles.infoRow}
                  testID="parcel-detail-payment-id"
                >
                  <View style={styles.labelWithIcon}>
                    <Text.Caption style={styles.infoLabel}>
                      {t('delivery.parcelDetailPaymentId')}
                    </Text.Caption>
                    <MaterialIcons name="open-in-new" size={14} color={themeValue('$accent1')} />
                  </View>
                  <Text.Subtitle2 style={styles.accent}>{String(invoiceId)}</Text.Subtitle2>
                </Pressable>
              ) : null}
            </View>
          </>
        ) : null}

        <Button
          type="outlined"
          title={t('assistant.bookAgain')}
          onPress={() => router.goTo('NewParcel', { bookAgain: bookAgainParam(parcel) })}
          style={styles.bookAgain}
          testID="parcel-detail-book-again"
        />
        <View style={styles.support}>
          <Button
            type="text"
            title={t('ui.messageProblem')}
            onPress={() => openOrLog(settings.messengerUrl)}
            testID="parcel-detail-message"
          />
          <Button
            type="text"
            title={t('ui.callTavu')}
            onPress={() => openOrLog(hotlineDialUrl(settings.supportHotline))}
            testID="parcel-detail-call"
          />
        </View>
      </ScrollView>
      <IssueHelpOverlay visible={issueHelp} onClose={closeIssueHelp} />
    </View>
  );
}

/**
 * One line of the payment block, with the label at the left and the amount at the right. The
 * `testID` is extended with `-info` and `-amount` for the inner parts, so it has to be unique
 * within the screen.
 */
function AmountRow({
  label,
  amount,
  info,
  red = false,
  bold = false,
  testID,
}: {
  label: string;
  /**
   * Null and undefined are accepted and read "৳ 0", as `takaText` puts 0 for them; a number or
   * text is shown unchanged and not rounded.
   */
  amount: ParcelRecord['CASH'] | number;
  /**
   * The full text of the dialog behind the icon; without it, or with an empty one, no icon is
   * drawn.
   */
  info?: string;
  red?: boolean;
  bold?: boolean;
  testID: string;
}) {
  // Chosen as a component and capitalised, since JSX would take a lower-case name for a host
  // element.
  const Value = bold ? Text.Subtitle2 : Text.Body2;
  return (
    <View style={styles.amountRow} testID={testID}>
      <View style={styles.labelWithIcon}>
        <Text.Body2>{label}</Text.Body2>
        {info ? (
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={t('ui.additionalInfo')}
            onPress={() => showDialog(t('ui.additionalInfo'), info)}
            testID={`${testID}-info`}
          >
            <MaterialIcons name="info-outline" size={16} color={themeValue('$primary600')} />
          </Tappable>
        ) : null}
      </View>
      <Value style={red ? styles.red : null} testID={`${testID}-amount`}>
        {takaText(amount)}
      </Value>
    </View>
  );
}

/**
 * An absent value leaves the line blank but keeps its label. A caller that wants "(none)" has to
 * pass it, as the delivery note does with `||`, which also covers an empty text.
 */
function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View style={styles.infoRow}>
      <Text.Caption style={styles.infoLabel}>{label}</Text.Caption>
      <Text.Body2>{value ?? ''}</Text.Body2>
    </View>
  );
}

/** An invoice number: a present one is copied with a tap, an absent one reads "(none)". */
function CopyRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  testID: string;
}) {
  // The same three empty cases that `copyValue` refuses, so a row never offers a copy that would
  // do nothing: it loses its button role, its icon and its press together.
  const present = value !== undefined && value !== null && value !== '';
  return (
    <Pressable
      accessibilityRole={present ? 'button' : undefined}
      disabled={!present}
      onPress={() => copyValue(value)}
      style={styles.infoRow}
      testID={testID}
    >
      <View style={styles.labelWithIcon}>
        <Text.Caption style={styles.infoLabel}>{label}</Text.Caption>
        {present ? (
          <MaterialIcons name="content-copy" size={12} color={themeValue('$blackTextMedium')} />
        ) : null}
      </View>
      <Text.Body2>{present ? value : NONE()}</Text.Body2>
    </Pressable>
  );
}

/**
 * `amountRow` sets its two texts side by side, whereas `infoRow` has no direction and so stacks
 * the label above the value. Colours starting with `$` are theme names, the same kind that
 * `themeValue` takes for icons.
 */
const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  content: { paddingBottom: 30 },
  titleButton: { flexShrink: 1 },
  issueIcon: { marginLeft: 16 },
  issuePicture: { width: 24, height: 24 },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  statusRight: { flexDirection: 'row', alignItems: 'center' },
  issueRaised: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  issueRaisedText: { color: '$error' },
  smallPicture: { width: 16, height: 16, marginRight: 6 },
  block: { paddingHorizontal: 20, paddingVertical: 10 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  labelWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  red: { color: '$error' },
  rule: { borderTopWidth: 1, borderTopColor: '$darkDivider', marginVertical: 6 },
  infoRow: { paddingVertical: 6 },
  infoLabel: { color: '$blackTextDisabled', marginBottom: 2 },
  accent: { color: '$accent1' },
  gap: { height: 10 },
  // Room around for the button's reach to a finger's 48.
  bookAgain: { marginHorizontal: 16, marginTop: 16, marginBottom: 4 },
  support: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 20,
    paddingTop: 24,
  },
});
