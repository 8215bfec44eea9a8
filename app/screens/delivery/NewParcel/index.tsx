import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, ScrollView, View } from 'react-native';

import { Button, FormLock, Header, StatusBar, Text } from '../../../components';
import { t } from '../../../i18n';
import { backButton } from '../../../platform/backButton';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { ParcelSrv, failureMessage, type Id } from '../../../services';
import { router } from '../../../shell/router';
import {
  appEvents,
  queryKeys,
  useSelectedShopWhenKnown,
  useSession,
  useSubmission,
} from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import {
  ParcelForm,
  initialFormValues,
  isFormEmpty,
  toParcelSubmission,
  type ParcelFormValues,
} from '../ParcelForm';
import { parcelDrafts } from './draft';

export { NewParcelKeys, parcelDrafts, type ParcelDraft } from './draft';

/** The draft is written this long after the merchant stops typing. */
export const DRAFT_SAVE_DELAY_MS = 400;

/** Books one new parcel; the form's values are kept as a draft of the shop until then. */
export function NewParcel() {
  const { selectedShop } = useSession();
  const shopId = selectedShop?.shopId;
  const shopWhenKnown = useSelectedShopWhenKnown();
  const queryClient = useQueryClient();
  const submission = useSubmission();
  const { adoptKey, reset: forgetKey } = submission;
  const form = useForm<ParcelFormValues>({
    mode: 'onChange',
    defaultValues: initialFormValues(),
  });

  const [draftRestored, setDraftRestored] = useState(false);
  // The draft is written only once the stored one has been looked at, and never after the
  // parcel was booked or deleted.
  const draftChecked = useRef(false);
  const finished = useRef(false);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const draftKey = useRef<string | undefined>(undefined);

  // A draft left by an earlier visit (or before the app was closed) comes back.
  useEffect(() => {
    if (shopId === undefined) return;
    let current = true;
    void parcelDrafts.load(shopId).then((draft) => {
      if (!current) return;
      if (draft && isFormEmpty(form.getValues())) {
        form.reset({ ...initialFormValues(), ...draft.values });
        if (draft.idempotencyKey) {
          draftKey.current = draft.idempotencyKey;
          adoptKey(draft.idempotencyKey);
        }
        setDraftRestored(true);
      }
      draftChecked.current = true;
    });
    return () => {
      current = false;
    };
  }, [shopId, form, adoptKey]);

  const writeDraft = useCallback(() => {
    if (shopId === undefined || finished.current || !draftChecked.current) return;
    const values = form.getValues();
    const written = isFormEmpty(values)
      ? parcelDrafts.remove(shopId)
      : parcelDrafts.save(shopId, values, draftKey.current);
    written.catch((error: unknown) => log.warn('the parcel draft was not kept', error));
  }, [shopId, form]);

  // Kept as it is typed, a moment after the last change.
  useEffect(() => {
    const subscription = form.watch(() => {
      clearTimeout(draftTimer.current);
      draftTimer.current = setTimeout(writeDraft, DRAFT_SAVE_DELAY_MS);
    });
    return () => {
      subscription.unsubscribe();
      clearTimeout(draftTimer.current);
    };
  }, [form, writeDraft]);

  const dropDraft = useCallback(async (id: Id | undefined) => {
    finished.current = true;
    clearTimeout(draftTimer.current);
    if (id === undefined) return;
    await parcelDrafts
      .remove(id)
      .catch((error: unknown) => log.warn('the parcel draft was not removed', error));
  }, []);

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
            forgetKey();
            void dropDraft(shopId);
            router.pop();
          },
        },
      ],
      { cancelable: false },
    );
  }, [dropDraft, forgetKey, shopId]);

  const leave = () => {
    if (isFormEmpty(form.getValues())) router.pop();
    else askToDiscard();
  };

  // The phone's back button asks too, but only while this screen is on top (not the import
  // screen or a picker above it).
  useEffect(
    () =>
      backButton.addListener(() => {
        if (router.currentSceneKey() !== 'NewParcel' || isFormEmpty(form.getValues())) {
          return false;
        }
        askToDiscard();
        return true;
      }),
    [form, askToDiscard],
  );

  const book = async (values: ParcelFormValues) => {
    try {
      const outcome = await submission.run(async (idempotencyKey) => {
        const shop = await shopWhenKnown();
        // The key goes with the draft before the request: a reply lost as the app closes still
        // finds the booking it made.
        draftKey.current = idempotencyKey;
        await parcelDrafts
          .save(shop.shopId, values, idempotencyKey)
          .catch((error: unknown) => log.warn('the parcel draft was not kept', error));
        await ParcelSrv.submitParcelsInformation(
          shop.shopId,
          [toParcelSubmission(values, shop)],
          idempotencyKey,
        );
        return shop.shopId;
      });
      if (!outcome.sent) return;
      await dropDraft(outcome.value);
      appEvents.emit('parcelsAdded', 1);
      void queryClient.invalidateQueries({ queryKey: queryKeys.parcels(outcome.value) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.ordersForImport(outcome.value) });
      router.pop();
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
            onPress={() => router.goTo('ImportParcel')}
          />
        )}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {draftRestored ? (
          <View style={styles.note} testID="new-parcel-draft-restored">
            <Text.Caption style={styles.noteText} numberOfLines={1}>
              {t('delivery.parcelDraftRestored')}
            </Text.Caption>
          </View>
        ) : null}
        <FormLock locked={submission.busy}>
          <ParcelForm form={form} />
        </FormLock>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          type="secondary"
          title={t('ui.confirmCaps')}
          isBusy={submission.busy}
          onPress={confirm}
          testID="new-parcel-confirm"
        />
      </View>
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
  footer: {
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: 'rgb(224, 224, 224)',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
