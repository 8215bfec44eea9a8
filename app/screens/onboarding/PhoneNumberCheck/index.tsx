/*
 * Draws a one-field form for a phone number and lets the answer to a lookup decide which screen
 * comes next. NEXT and the keyboard's Enter both run checkPhoneExists, which validates the field,
 * sends the number and routes by the result. The pending state of that lookup is the one busy
 * signal, and it locks the field, the button and the handler. Success leads to Verify or
 * PhoneRegister, while a failure leaves the merchant here.
 */
import { Controller, useForm } from 'react-hook-form';
import { Image, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Button,
  FormDesigner,
  Input,
  ScaledSheet,
  StatusBar,
  Text,
  fieldErrors,
} from '../../../components';
import { phoneRule } from '../../shared/phoneRule';
import { log } from '../../../platform/log';
import { showDialog } from '../../../platform/dialog';
import { t } from '../../../i18n';
import { isConnectionFailure } from '../../../services';
import { router } from '../../../navigation/router';
import { failureCode, LoginCodeNotSentError, useCheckPhone, useStillHere } from '../../../state';
import { themeValue } from '../../../theme';
import { localNumber } from '../phoneNumber';

/**
 * Metro resolves the image while bundling, so the path has to stay a literal string.
 */
const logo = require('../../../../assets/img/onboard/logo.webp');

type PhoneForm = { phoneNo: string };

/** The first step of phone sign-in and sign-up: a registered number gets a login code, a new one the wizard. */
export function PhoneNumberCheck() {
  // The hook redraws the screen when the window changes size. A 400 by 800 window gives a logo
  // band of 400 by 200 and an image box of 200 by 100.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const check = useCheckPhone();
  const stillHere = useStillHere();
  // Taken from the request instead of a state of its own, so it clears itself when the request
  // settles, whether it succeeds or fails.
  const busy = check.isPending;
  const { control, trigger, getValues } = useForm<PhoneForm>({ defaultValues: { phoneNo: '' } });

  const checkPhoneExists = async () => {
    // Enter reaches this function without passing the button, so the guard is needed here too. The
    // retry in the dialog calls the function of an earlier render, in which busy was still false,
    // so it is not held back.
    if (busy) return;
    // Runs phoneRule through the Controller below and puts its message under fieldState; an
    // invalid number ends here without a request.
    if (!(await trigger('phoneNo'))) return;
    const phoneNo = getValues('phoneNo');
    // The lookup gets the number as localNumber returns it, but both routes get it as typed, so
    // the two forms must not be taken as equal.
    check.send(localNumber(phoneNo), {
      onSuccess: (found) => {
        // An answer that comes after the merchant has moved on is dropped; otherwise it would
        // navigate them away from where they are now.
        if (!stillHere()) return;
        // Only 'registered' leads to the login code; any other answer opens the wizard.
        if (found === 'registered') router.goTo('Verify', { phoneNo, otpPurpose: 'phone-login' });
        else router.goTo('PhoneRegister', { phoneNo });
      },
      onError: (error) => {
        if (error instanceof LoginCodeNotSentError) {
          // The merchant stays here and may press NEXT again, which repeats both requests.
          log.warn('Login code not sent', error.failure);
          return;
        }
        const code = failureCode(error);
        // Both conditions count: an error that carries a code goes to the dialog naming that code,
        // even when it is also a connection failure.
        if (code === '' && isConnectionFailure(error)) {
          // Nothing came back to read a code from: the merchant is told so and may ask again.
          showDialog(t('ui.error'), t('common.connectionFailed'), [
            { text: t('ui.ok'), style: 'cancel' },
            { text: t('common.tryAgain'), onPress: () => void checkPhoneExists() },
          ]);
          return;
        }
        showDialog(t('ui.error'), t('ui.failedWithCode', { code }));
      },
    });
  };

  // The "handled" setting lets the first tap on NEXT press it while the keyboard is open, instead
  // of only closing the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top }}
      keyboardShouldPersistTaps="handled"
      testID="phone-number-check"
    >
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <View style={[styles.logoBand, { width, height: height / 4 }]}>
        <Image
          source={logo}
          resizeMode="contain"
          style={{ width: width / 2, height: height / 8 }}
          accessibilityLabel="Tavu"
        />
      </View>
      <Text.Subtitle1 style={styles.title}>{t('ui.phoneCheckPitch')}</Text.Subtitle1>
      <FormDesigner
        renderProp={({ Group, Label, Field }) => (
          <Group>
            <Label>{t('onboarding.phoneLabel')}</Label>
            <Field>
              <Controller
                control={control}
                name="phoneNo"
                rules={{ validate: (value) => phoneRule(value) }}
                render={({ field, fieldState }) => (
                  <Input
                    type="bordered"
                    iconName="call"
                    placeholder="01XXXXXXXXX"
                    accessibilityLabel={t('ui.phoneNumber')}
                    keyboardType="numeric"
                    multiline={false}
                    autoFocus
                    editable={!busy}
                    returnKeyType="next"
                    value={field.value}
                    onChange={field.onChange}
                    onBlur={field.onBlur}
                    onSubmitEditing={() => void checkPhoneExists()}
                    errors={fieldErrors(fieldState.error?.message)}
                  />
                )}
              />
            </Field>
            <Button
              type="secondary"
              title={t('ui.nextCaps')}
              testID="phone-check-next"
              isBusy={busy}
              disabled={busy}
              onPress={() => void checkPhoneExists()}
              style={styles.next}
              textStyle={styles.nextText}
            />
          </Group>
        )}
      />
    </ScrollView>
  );
}

/**
 * The shadow opacity, offset and radius serve iOS and elevation serves Android, so change them
 * together.
 */
const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  logoBand: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
  },
  title: { textAlign: 'center', marginTop: 30, marginBottom: 10, marginHorizontal: 15 },
  next: { backgroundColor: 'black', marginTop: 10 },
  nextText: { color: 'white', fontWeight: 'bold' },
});
