/*
 * Shows the delivery agreement and, unless the flow is read-only, a box and a button to accept it.
 * `agree` chooses among three requests by the route params: text a sign-up code, create the first
 * shop, or ask for delivery. The sign-up and the shop take their values from the shared
 * `registrationDraft`, which has to be filled before this screen opens. Each request runs through
 * a state hook whose pending flag feeds `busy`; success navigates only while the merchant is still
 * on the screen, and failures end in a dialog.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, CheckBox, Header, ScaledSheet, Text } from '../../../components';
import { settings } from '../../../config/settings';
import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { openUrl } from '../../../platform/linking';
import { failureMessage } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import type { DeliveryRegistrationFields } from '../../../navigation/scenes';
import {
  DeliveryRequestIncompleteError,
  registrationDraft,
  ShopNotCreatedError,
  ShopValuesMissingError,
  useCreateFirstShop,
  useRequestDelivery,
  useRequestKey,
  useSendCode,
  useStillHere,
} from '../../../state';
import { subscriberNumber } from '../phoneNumber';
import { Agreement } from './Agreement';

/**
 * A function, so the text is looked up when it is shown and follows the locale of that moment.
 */
const FAILED = (): string => t('ui.failedTryAgain');
const SHOP_NOT_FOUND = (): string => t('ui.shopNotSetUp');

/** The delivery service agreement: read-only, or accepted to sign up, create a shop or ask for delivery. */
export function Terms() {
  const params = useSceneParams<'Terms'>();
  const flowType = params.flowType;
  const signUp = useSendCode();
  const createShop = useCreateFirstShop();
  const requestDelivery = useRequestDelivery();
  // The key of the shop created here: pressing "I AGREE" again never creates a second one.
  const shopKey = useRequestKey();
  const stillHere = useStillHere();
  const insets = useSafeAreaInsets();
  const [isChecked, setIsChecked] = useState(false);
  const busy = signUp.isPending || createShop.isPending || requestDelivery.isPending;

  // Prefers the message carried by the failure; the general text is the fallback.
  const fail = (failure: unknown) => showDialog(t('ui.error'), failureMessage(failure, FAILED()));

  const signupWithPhone = (phone: string | undefined) => {
    // Read when the button is pressed and reused in `onSuccess`, so the values kept for the code
    // screen are those that were sent.
    const data = registrationDraft.get().registerForm;
    if (!data) {
      showDialog(t('ui.error'), FAILED());
      return;
    }
    signUp.send(
      { to: 'sign-up', name: data.name, subscriber: subscriberNumber(phone) },
      {
        onSuccess: () => {
          // Saved even when the merchant has gone back; only the navigation depends on
          // `stillHere`. A refused sign-up leaves the draft as it was.
          registrationDraft.set({ registerForm: { ...data, phone } });
          if (stillHere()) router.goTo('Verify', { otpPurpose: 'phone-register', phoneNo: phone });
        },
        onError: fail,
      },
    );
  };

  const createFirstShop = () => {
    const form = registrationDraft.get().registerForm;
    // `form` may be undefined here. It is passed on anyway, as a merchant who already has a stored
    // shop needs no wizard values; when they are needed, `ShopValuesMissingError` comes back.
    createShop.send(
      { form, idempotencyKey: shopKey.keyFor(form) },
      {
        onSuccess: () => {
          // Runs on success only. A failure can also arrive after the shop was made, for example
          // when the list cannot be read, so the key must not be given up then.
          shopKey.settle();
          if (stillHere()) router.goTo('DeliverySplash');
        },
        onError: (failure) => {
          // These two classes are tested before the general case so that the merchant reads the
          // screen's own text instead of the error's message.
          if (failure instanceof ShopNotCreatedError) showDialog(t('ui.error'), SHOP_NOT_FOUND());
          else if (failure instanceof ShopValuesMissingError) showDialog(t('ui.error'), FAILED());
          else fail(failure);
        },
      },
    );
  };

  const submitDeliveryServiceActivationRequest = (fields: DeliveryRegistrationFields) => {
    requestDelivery.send(fields, {
      onSuccess: () => {
        // Returns to the workspace already on the stack and drops the scenes above it, so going
        // back does not lead to the form again.
        if (stillHere()) router.popTo('DeliverySplash');
      },
      // A request without a shop or an area says only that it failed.
      onError: (failure) =>
        failure instanceof DeliveryRequestIncompleteError
          ? showDialog(t('ui.error'), FAILED())
          : fail(failure),
    });
  };

  const agree = () => {
    if (busy) return;
    // Switching on `params.flowType` itself narrows `params`, which is what makes `_phone` and
    // `fields` available in their cases.
    switch (params.flowType) {
      case 'registration':
        if (params.isLoggedInButHasNoShop) createFirstShop();
        else signupWithPhone(params._phone);
        return;
      case 'delivery':
        submitDeliveryServiceActivationRequest(params.fields);
        return;
      case 'read-only':
        return;
    }
  };

  // Catches the rejection itself, so the caller can discard the promise with `void`.
  const openCoverageAreas = async () => {
    try {
      await openUrl(settings.coverageAreasUrl);
    } catch {
      showDialog(t('ui.urlFailed'));
    }
  };

  // Decides on both the box and the footer, so the read-only flow can never show one without the
  // other.
  const acceptable = flowType !== 'read-only';

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="terms">
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={params.title ?? t('delivery.termsGenericHeader')} />}
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        <Agreement onCoveragePress={() => void openCoverageAreas()} />
        <View style={styles.thanks}>
          <Text.Body2 style={styles.thanksText}>{t('ui.termsThanks')}</Text.Body2>
        </View>
        {acceptable ? (
          <CheckBox
            value={isChecked}
            // The agreement stays as it was sent until the answer comes.
            onChange={busy ? undefined : setIsChecked}
            rightText={t('ui.termsAgree')}
            testID="terms-checkbox"
            style={styles.agreeRow}
          />
        ) : null}
      </ScrollView>
      {acceptable ? (
        <View style={[styles.footer, { paddingBottom: 10 + insets.bottom }]}>
          <Button
            type="secondary"
            title={t('ui.iAgree')}
            testID="terms-agree"
            isBusy={busy}
            disabled={busy || !isChecked}
            onPress={agree}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1, backgroundColor: 'white' },
  pageContent: { paddingHorizontal: 15, paddingBottom: 20 },
  thanks: {
    marginVertical: 20,
    paddingVertical: 15,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderStyle: 'dotted',
    borderColor: '$darkText54Inactive',
  },
  thanksText: { textAlign: 'center' },
  agreeRow: { marginBottom: 10 },
  footer: {
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: '$darkDivider',
  },
});
