/*
 * Takes the code from an SMS and turns it into a session. The otpPurpose scene parameter picks a
 * road, which builds the sign-in request, words the failures shown under the field and builds the
 * resend request. Submitting checks the purpose, then the typed code, then the road, and sends
 * last. Success leads to the shop wizard or to the delivery splash, while failures end in a dialog
 * or under the field. The shop key and the error timer live across renders, so a repeated try
 * works with the same ones.
 */
import { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Image, Keyboard, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Header, Input, ScaledSheet, Text, fieldErrors } from '../../../components';
import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { showToast } from '../../../platform/toast';
import { failureMessage } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import {
  ShopNotCreatedError,
  ShopsUnreachableError,
  useRequestKey,
  useSendCode,
  useSignInWithCode,
  useStillHere,
} from '../../../state';
import { themeValue } from '../../../theme';
import { roadOf } from './roads';

const smsPicture = require('../../../../assets/img/onboard/sms.png');

const CODE_REQUIRED = 'Please enter the code in SMS.';
/**
 * A function, so the text is looked up when the toast is shown and not once when the module loads.
 */
const CODE_SENT_AGAIN = (): string => t('ui.codeSentAgain');
const CODE_NOT_SENT = (): string => t('ui.codeNotSent');
/** The failure's message replaces the validation state once that has settled. */
const FIELD_ERROR_DELAY_MS = 20;

/**
 * Kept as text, since a code such as '0042' would lose its zeros as a number.
 */
type CodeForm = { verificationCode: string };

/** The SMS code screen that finishes phone sign-in, phone sign-up and Facebook sign-up. */
export function Verify() {
  const params = useSceneParams<'Verify'>();
  const insets = useSafeAreaInsets();
  const signIn = useSignInWithCode();
  const resend = useSendCode();
  // The key of the shop created or added here: a second try never creates another.
  const shopKey = useRequestKey();
  const stillHere = useStillHere();
  // A ref and not state: starting or clearing the timer must not cause a render.
  const errorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { control, trigger, getValues, setError } = useForm<CodeForm>({
    defaultValues: { verificationCode: '' },
  });
  // Locks the code field and the Next button while a sign-in is pending, so a second press cannot
  // send the code twice.
  const busy = signIn.isPending;

  useEffect(
    () => () => {
      // A message still waiting when the screen unmounts is dropped, so setError is not called for
      // a form that is gone.
      if (errorTimer.current) clearTimeout(errorTimer.current);
    },
    [],
  );

  // An undefined or empty message leaves the field as it is; that is how a Facebook failure
  // without a code stays silent. A message that is still waiting is replaced, so two quick
  // failures show just the later one.
  const showFieldError = (message: string | undefined) => {
    if (!message) return;
    if (errorTimer.current) clearTimeout(errorTimer.current);
    errorTimer.current = setTimeout(() => {
      errorTimer.current = null;
      setError('verificationCode', { type: 'server', message });
    }, FIELD_ERROR_DELAY_MS);
  };

  // Serves the Next button, the keyboard's submit key and the dialog's "try again". The early
  // returns send nothing: a missing purpose or an unknown one opens a dialog, and an empty code
  // puts the required message under the field.
  const onSubmit = async () => {
    // Widened to unknown, so the value is checked at run time and the declared parameter type is
    // not relied on.
    const purpose: unknown = params?.otpPurpose;
    if (!purpose) {
      showDialog(t('ui.error'), t('ui.loginUnclear'));
      return;
    }
    // Checked before the request starts, which disables the field and would take its focus.
    if (!(await trigger('verificationCode'))) return;
    const road = roadOf(purpose);
    if (!road) {
      showDialog(t('ui.error'), t('ui.loginNotBuilt'));
      return;
    }
    // The key function is handed over uncalled, since the road decides what the key depends on.
    // Phone login ignores it, phone sign-up passes the whole form, and Facebook sign-up passes the
    // page's id and name.
    signIn.send(road.signIn(getValues('verificationCode'), params, shopKey.keyFor), {
      onSuccess: (scene) => {
        // Comes before the check below, so the key is settled even when the merchant has left the
        // screen and the navigation is skipped.
        shopKey.settle();
        if (!stillHere()) return;
        Keyboard.dismiss();
        // This scene means signed in but without a shop, which the flag tells the wizard. Any
        // other scene goes on to the splash.
        if (scene === 'PhoneRegister')
          router.goTo('PhoneRegister', { isLoggedInButHasNoShop: true });
        else router.goTo('DeliverySplash');
      },
      onError: (failure) => {
        // These two failures are not about the typed code, so they get a dialog and not a message
        // under the field.
        if (failure instanceof ShopNotCreatedError) {
          showDialog(t('ui.error'), t('ui.accountReadyShopNotSetUp'));
        } else if (failure instanceof ShopsUnreachableError) {
          // Signed in already: trying again goes on from the shops, without the used code.
          showDialog(t('ui.error'), t('common.connectionFailed'), [
            { text: t('ui.ok'), style: 'cancel' },
            { text: t('common.tryAgain'), onPress: () => void onSubmit() },
          ]);
        } else {
          showFieldError(road.fieldError(failure));
        }
      },
    });
  };

  // Does not validate the code field, because a merchant asking for a new code may have typed
  // nothing. Phone sign-up takes its number from the registration draft, the other roads from the
  // scene parameters.
  const sendCodeAgain = () => {
    const road = roadOf(params?.otpPurpose);
    if (!road) {
      showDialog(t('ui.error'), t('ui.loginNotBuilt'));
      return;
    }
    resend.send(road.sendAgain(params), {
      onSuccess: () => showToast(CODE_SENT_AGAIN(), 'long'),
      onError: (failure) => showDialog(t('ui.error'), failureMessage(failure, CODE_NOT_SENT())),
    });
  };

  const changeNumber = () => {
    // String() keeps a missing purpose from throwing: it becomes 'undefined', matches nothing and
    // goes back one scene like the other purposes.
    if (String(params?.otpPurpose).toLowerCase() === 'phone-register') {
      router.goTo('PhoneNumberCheck');
    } else {
      router.pop();
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top }}
      keyboardShouldPersistTaps="handled"
      testID="verify"
    >
      <Header
        type="split"
        style={styles.header}
        renderBack={(Back) => (
          <Back onPress={() => router.pop()} iconSize={24} iconColor={themeValue('$primary600')} />
        )}
        renderTitle={(Title) => <Title text={t('onboarding.verifyHeader')} style={styles.title} />}
      />
      <View style={styles.body}>
        <Image source={smsPicture} resizeMode="contain" style={styles.picture} />
        <Text.Body1 style={styles.centred}>{t('onboarding.smsSent')}</Text.Body1>
        <Button
          type="text"
          title={t('onboarding.changeNumber')}
          testID="verify-change-number"
          onPress={changeNumber}
          style={styles.link}
        />
        <Controller
          control={control}
          name="verificationCode"
          rules={{ required: CODE_REQUIRED }}
          render={({ field, fieldState }) => (
            <Input
              type="bordered"
              placeholder={t('ui.fourDigitCode')}
              maxLength={4}
              accessibilityLabel={t('ui.verificationCode')}
              keyboardType="numeric"
              autoCorrect={false}
              multiline={false}
              autoFocus
              disabled={busy}
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              onSubmitEditing={() => void onSubmit()}
              errors={fieldErrors(fieldState.error?.message)}
              style={styles.codeField}
              // The large spaced digits would cut the placeholder short: it shows in body size.
              inputStyles={[styles.codeText, field.value ? null : styles.codePlaceholder]}
            />
          )}
        />
        <Button
          type="secondary"
          title={t('ui.nextCaps')}
          testID="verify-next"
          isBusy={busy}
          disabled={busy}
          onPress={() => void onSubmit()}
          style={styles.next}
          textStyle={styles.nextText}
        />
        <Button
          type="text"
          title={t('onboarding.sendAgain')}
          testID="verify-send-again"
          onPress={sendCodeAgain}
          style={styles.link}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The input lists codePlaceholder after codeText, so while the field is empty the size drops from
 * 28 to 18 and the spacing from 4 to 0. Both keep a line height of 34, so the line does not change
 * height at the first digit.
 */
const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { backgroundColor: 'transparent' },
  title: { color: '$darkText87HighEmphasis' },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30 },
  picture: { width: 120, height: 120, marginTop: 10, marginBottom: 20 },
  centred: { textAlign: 'center' },
  link: { color: '$primary800', textAlign: 'center', marginVertical: 8 },
  codeField: { width: 200, marginTop: 10, marginBottom: 20 },
  codeText: {
    borderWidth: 0,
    borderBottomWidth: 1.3,
    borderRadius: 0,
    fontSize: 28,
    lineHeight: 34,
    letterSpacing: 4,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  codePlaceholder: { fontSize: 18, lineHeight: 34, letterSpacing: 0 },
  next: { backgroundColor: 'black', alignSelf: 'stretch', marginBottom: 10 },
  nextText: { color: 'white', fontWeight: 'bold' },
});
