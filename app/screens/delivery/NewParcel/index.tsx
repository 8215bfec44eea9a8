import { useCallback, useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, ScrollView, View } from 'react-native';

import { FormLock, Header, StatusBar, Text } from '../../../components';
import { t } from '../../../i18n';
import { backButton } from '../../../platform/backButton';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { failureMessage } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { useBookParcel, useRequestKey, useStillHere } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import {
  ParcelForm,
  initialFormValues,
  isFormEmpty,
  toParcelSubmission,
  type ParcelFormValues,
  ParcelFormFooter,
} from '../ParcelForm';
import { bookAgainValues } from '../ParcelForm/assistant';
import { useParcelDraft } from './useDraft';

export { NewParcelKeys, parcelDrafts, type ParcelDraft } from './draft';
export { DRAFT_SAVE_DELAY_MS } from './useDraft';

/**
 * The ways out of the form: the back arrow and the phone's back button ask before typed values
 * are thrown away, and do nothing while the booking is being sent (its outcome is waited for).
 */
function useLeaving(isEmpty: () => boolean, sending: boolean, discard: () => void) {
  const isSending = useRef(sending);
  isSending.current = sending;

  const askToDiscard = useCallback(() => {
    showDialog(
      t('ui.discardTitle'),
      t('ui.discardMessage'),
      [
        { text: t('ui.cancel'), style: 'cancel' },
        {
          text: t('ui.discard'),
          style: 'destructive',
          onPress: () => {
            if (isSending.current) return;
            discard();
            router.pop();
          },
        },
      ],
      { cancelable: false },
    );
  }, [discard]);

  const leave = () => {
    if (isSending.current) return;
    if (isEmpty()) router.pop();
    else askToDiscard();
  };

  // The phone's back button asks too, but only while this screen is on top (not the import
  // screen or a picker above it).
  useEffect(
    () =>
      backButton.addListener(() => {
        if (router.currentSceneKey() !== 'NewParcel') return false;
        if (isSending.current) return true;
        if (isEmpty()) return false;
        askToDiscard();
        return true;
      }),
    [isEmpty, askToDiscard],
  );

  return leave;
}

/** Books one new parcel; the form's values are kept as a draft of the shop until then. */
export function NewParcel() {
  // "Book again" opens the form with an earlier parcel's customer and product; the shop's draft
  // is then neither restored nor overwritten.
  const bookAgain = useSceneParams<'NewParcel'>()?.bookAgain;
  const form = useForm<ParcelFormValues>({
    mode: 'onChange',
    defaultValues: { ...initialFormValues(), ...(bookAgain ? bookAgainValues(bookAgain) : {}) },
  });
  const requestKey = useRequestKey();
  const draft = useParcelDraft(form, requestKey, { keep: !bookAgain });
  const booking = useBookParcel();
  const stillHere = useStillHere();
  const { drop, shopId } = draft;

  const isEmpty = useCallback(() => isFormEmpty(form.getValues()), [form]);
  const discard = useCallback(() => {
    requestKey.settle();
    void drop(shopId);
  }, [requestKey, drop, shopId]);
  const leave = useLeaving(isEmpty, booking.isPending, discard);

  const book = async (values: ParcelFormValues) => {
    // The same values sent again after a lost reply carry the same key; changed ones a new key.
    const idempotencyKey = requestKey.keyFor(values);
    try {
      const outcome = await booking.sendAsync({
        parcels: (shop) => [toParcelSubmission(values, shop)],
        idempotencyKey,
        // The key goes with the draft before the request: a reply lost as the app closes still
        // finds the booking it made.
        beforeSend: (shop) => draft.keepForSending(shop.shopId, values, idempotencyKey),
        // No connection: the booking waits in the outbox under the same key.
        outboxEntry: {
          values,
          customerName: values.customerName,
          cashAmount: values.cashAmount,
        },
      });
      if (!outcome.sent) return;
      if (outcome.value.queued) showToast(t('outbox.savedOffline'));
      requestKey.settle();
      await drop(outcome.value.shopId);
      // Answered after the merchant went elsewhere: the lists are read again, nothing is closed.
      if (stillHere()) router.pop();
    } catch (failure) {
      log.warn('the parcel was not booked', failure);
      showDialog(t('ui.serverError'), failureMessage(failure, t('ui.parcelCreationFailed')));
    }
  };

  const confirm = () => {
    Keyboard.dismiss();
    void form.handleSubmit(book)();
  };

  return (
    <View style={styles.screen} testID="new-parcel">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={leave} />}
        renderTitle={(Title) => <Title text={t('delivery.newParcelNavTitle')} />}
        renderRightText={(RightText) => (
          <RightText
            text={t('ui.importCaps')}
            textColor={themeValue('$secondary')}
            onPress={() => {
              // Not while the booking is out: its answer closes this screen.
              if (!booking.isPending) router.goTo('ImportParcel');
            }}
          />
        )}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {draft.restored ? (
          <View style={styles.note} testID="new-parcel-draft-restored">
            <Text.Caption style={styles.noteText} numberOfLines={1}>
              {t('delivery.parcelDraftRestored')}
            </Text.Caption>
          </View>
        ) : null}
        <FormLock locked={booking.isPending}>
          <ParcelForm form={form} />
        </FormLock>
      </ScrollView>
      <ParcelFormFooter
        title={t('ui.confirmCaps')}
        isBusy={booking.isPending}
        onPress={confirm}
        testID="new-parcel-confirm"
      />
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 24 },
  note: {
    backgroundColor: '$accent1_30',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  noteText: { color: '$blackTextHigh' },
});
