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
  validatePhoneNumber,
  fieldErrors,
} from '../../../components';
import { log } from '../../../platform/log';
import { showDialog } from '../../../platform/dialog';
import { t } from '../../../i18n';
import { AuthSrv, isConnectionFailure } from '../../../services';
import { router } from '../../../shell/router';
import { useBusyFlag } from '../../../state';
import { themeValue } from '../../../theme';
import { localNumber, subscriberNumber } from '../phoneNumber';

const logo = require('../../../../assets/img/onboard/logo.webp');

/** The phone check's failure code for a number that already has an account. */
const REGISTERED_CODE = '250';

type PhoneForm = { phoneNo: string };

function failureCode(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code } = error as { code?: unknown };
    if (code !== undefined && code !== null) return String(code);
  }
  return '';
}

/** The first step of phone sign-in and sign-up: a registered number gets a login code, a new one the wizard. */
export function PhoneNumberCheck() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const busy = useBusyFlag();
  const { control, trigger, getValues } = useForm<PhoneForm>({ defaultValues: { phoneNo: '' } });

  const requestLoginCode = async (phoneNo: string) => {
    try {
      await AuthSrv.getLoginCode('BD', '+880', subscriberNumber(phoneNo));
    } catch (error) {
      // The merchant stays here and may press NEXT again, which repeats both requests.
      log.warn('Login code not sent', error);
      busy.stop();
      return;
    }
    busy.stop();
    router.goTo('Verify', { phoneNo, otpPurpose: 'phone-login' });
  };

  const checkPhoneExists = async () => {
    if (!busy.start()) return;
    if (!(await trigger('phoneNo'))) {
      busy.stop();
      return;
    }
    const phoneNo = getValues('phoneNo');
    try {
      await AuthSrv.doesPhoneExist(localNumber(phoneNo));
    } catch (error) {
      const code = failureCode(error);
      if (code === REGISTERED_CODE) {
        await requestLoginCode(phoneNo);
        return;
      }
      busy.stop();
      if (code === '' && isConnectionFailure(error)) {
        // Nothing came back to read a code from: the merchant is told so and may ask again.
        showDialog(t('ui.error'), t('common.connectionFailed'), [
          { text: t('ui.ok'), style: 'cancel' },
          { text: t('common.tryAgain'), onPress: () => void checkPhoneExists() },
        ]);
        return;
      }
      showDialog(t('ui.error'), t('ui.failedWithCode', { code }));
      return;
    }
    router.goTo('PhoneRegister', { phoneNo });
    busy.stop();
  };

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
                rules={{ validate: (value) => validatePhoneNumber(value) }}
                render={({ field, fieldState }) => (
                  <Input
                    type="bordered"
                    iconName="call"
                    placeholder="01XXXXXXXXX"
                    accessibilityLabel={t('ui.phoneNumber')}
                    keyboardType="numeric"
                    multiline={false}
                    autoFocus
                    editable={!busy.isBusy}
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
              isBusy={busy.isBusy}
              disabled={busy.isBusy}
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
