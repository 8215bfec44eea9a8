import { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Image, Keyboard, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Header, Input, ScaledSheet, Text, fieldErrors } from '../../../components';
import { errorText, t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { showToast } from '../../../platform/toast';
import {
  AuthSrv,
  failureMessage,
  isApiFailure,
  isUnreadableReply,
  newIdempotencyKey,
} from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import { registrationDraft, useSession, useBusyFlag } from '../../../state';
import { themeValue } from '../../../theme';
import { subscriberNumber } from '../phoneNumber';
import type { SocialUserParam, VerifyParams } from '../../../shell/scenes';
import {
  loginWithPhone,
  ShopNotCreatedError,
  signupUsingFB,
  signupUsingPhone,
  type RoadEnd,
  type RoadProgress,
} from './roads';

const smsPicture = require('../../../../assets/img/onboard/sms.png');

const CODE_REQUIRED = 'Please enter the code in SMS.';
const SERVER_ERROR = 'Server error';
const UNEXPECTED_ERROR = 'Unexpected error occurred. Contact customer care.';
const CODE_SENT_AGAIN = (): string => t('ui.codeSentAgain');
const CODE_NOT_SENT = (): string => t('ui.codeNotSent');
/** The failure's message replaces the validation state once that has settled. */
const FIELD_ERROR_DELAY_MS = 20;

type CodeForm = { verificationCode: string };

/** One way in: what a correct code does, and which message a failure puts under the field. */
type Road = {
  run: (
    code: string,
    params: VerifyParams,
    shopKey: string,
    progress: RoadProgress,
  ) => Promise<RoadEnd>;
  fieldError: (failure: unknown) => string | undefined;
  sendAgain: (params: VerifyParams) => Promise<unknown>;
};

const ROADS: Record<string, Road> = {
  'phone-login': {
    run: (code, params, _shopKey, progress) => loginWithPhone(code, params.phoneNo, progress),
    fieldError: (failure) => {
      // A 2xx reply that refused, or that could not be read at all, is the server's error.
      if (isApiFailure(failure) && failure.kind === 'envelope') {
        return failure.message || SERVER_ERROR;
      }
      if (isUnreadableReply(failure)) return SERVER_ERROR;
      return `${UNEXPECTED_ERROR} ${t('common.bizoroPhone')}`;
    },
    sendAgain: (params) => AuthSrv.getLoginCode('BD', '+880', subscriberNumber(params.phoneNo)),
  },
  'phone-register': {
    run: (code, _params, shopKey, progress) =>
      signupUsingPhone(code, registrationDraft.get().registerForm, shopKey, progress),
    fieldError: (failure) => failureMessage(failure, SERVER_ERROR),
    sendAgain: () => {
      const form = registrationDraft.get().registerForm;
      return AuthSrv.signupWithPhone(form?.name ?? '', subscriberNumber(form?.phone));
    },
  },
  'facebook-signup': {
    run: (code, params, shopKey, progress) =>
      signupUsingFB(
        code,
        facebookUser(params),
        registrationDraft.get().facebookPage,
        shopKey,
        progress,
      ),
    fieldError: facebookFieldError,
    sendAgain: (params) =>
      AuthSrv.addUserDetails(
        Number(facebookUser(params)?.id),
        params.phoneNo ?? '',
        '',
        '880',
        'BANGLADESH',
        'BD',
      ),
  },
};

function facebookUser(params: VerifyParams): SocialUserParam | undefined {
  return 'user' in params ? params.user : undefined;
}

/** A failure with a code says it in the merchant's words ("error.253"); one without says nothing. */
function facebookFieldError(failure: unknown): string | undefined {
  const code = isApiFailure(failure) ? failure.code : undefined;
  if (code === undefined || code === '') return undefined;
  // A code the table does not know shows the backend's own message rather than a missing key.
  return errorText(code) ?? (isApiFailure(failure) ? failure.message : undefined);
}

function roadOf(purpose: unknown): Road | undefined {
  return typeof purpose === 'string' ? ROADS[purpose.toLowerCase()] : undefined;
}

/** The SMS code screen that finishes phone sign-in, phone sign-up and Facebook sign-up. */
export function Verify() {
  const params = useSceneParams<'Verify'>();
  const insets = useSafeAreaInsets();
  const busy = useBusyFlag();
  const session = useSession();
  // One key for the new account's first shop, so a second try never creates another.
  const shopKey = useRef(newIdempotencyKey());
  // A press after the session was stored goes on from there: the code is good for one sign-in.
  const progress = useRef<RoadProgress>({});
  const resending = useRef(false);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { control, trigger, getValues, setError } = useForm<CodeForm>({
    defaultValues: { verificationCode: '' },
  });

  useEffect(
    () => () => {
      if (errorTimer.current) clearTimeout(errorTimer.current);
    },
    [],
  );

  const showFieldError = (message: string | undefined) => {
    if (!message) return;
    if (errorTimer.current) clearTimeout(errorTimer.current);
    errorTimer.current = setTimeout(() => {
      errorTimer.current = null;
      setError('verificationCode', { type: 'server', message });
    }, FIELD_ERROR_DELAY_MS);
  };

  const onSubmit = async () => {
    const purpose: unknown = params?.otpPurpose;
    if (!purpose) {
      showDialog(t('ui.error'), t('ui.loginUnclear'));
      return;
    }
    // Checked before the busy flag is set, which disables the field and would take its focus.
    if (!(await trigger('verificationCode'))) return;
    const road = roadOf(purpose);
    if (!road) {
      showDialog(t('ui.error'), t('ui.loginNotBuilt'));
      return;
    }
    if (!busy.start()) return;
    let end: RoadEnd;
    try {
      end = await road.run(
        getValues('verificationCode'),
        params,
        shopKey.current,
        progress.current,
      );
    } catch (failure) {
      busy.stop();
      if (failure instanceof ShopNotCreatedError) {
        showDialog(t('ui.error'), failure.message);
        return;
      }
      showFieldError(road.fieldError(failure));
      return;
    }
    registrationDraft.clear();
    await session.reload();
    Keyboard.dismiss();
    busy.stop();
    if (end === 'PhoneRegister') router.goTo('PhoneRegister', { isLoggedInButHasNoShop: true });
    else router.goTo('DeliverySplash');
  };

  const sendCodeAgain = async () => {
    const road = roadOf(params?.otpPurpose);
    if (!road) {
      showDialog(t('ui.error'), t('ui.loginNotBuilt'));
      return;
    }
    if (resending.current) return;
    resending.current = true;
    try {
      await road.sendAgain(params);
      showToast(CODE_SENT_AGAIN(), 'long');
    } catch (failure) {
      showDialog(t('ui.error'), failureMessage(failure, CODE_NOT_SENT()));
    } finally {
      resending.current = false;
    }
  };

  const changeNumber = () => {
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
              disabled={busy.isBusy}
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              onSubmitEditing={() => void onSubmit()}
              errors={fieldErrors(fieldState.error?.message)}
              style={styles.codeField}
              inputStyles={styles.codeText}
            />
          )}
        />
        <Button
          type="secondary"
          title={t('ui.nextCaps')}
          testID="verify-next"
          isBusy={busy.isBusy}
          disabled={busy.isBusy}
          onPress={() => void onSubmit()}
          style={styles.next}
          textStyle={styles.nextText}
        />
        <Button
          type="text"
          title={t('onboarding.sendAgain')}
          testID="verify-send-again"
          onPress={() => void sendCodeAgain()}
          style={styles.link}
        />
      </View>
    </ScrollView>
  );
}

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
  next: { backgroundColor: 'black', alignSelf: 'stretch', marginBottom: 10 },
  nextText: { color: 'white', fontWeight: 'bold' },
});
