/*
 * Collects a Facebook page and a mobile number and asks the backend to send a code to that number.
 * The page comes from a modal scene whose answer is written into the form, and a ref beside the
 * form tells the page rule which message to give. Submitting validates both fields and then sends
 * the number with the user's id. On success the page goes into the shared registration draft and
 * the code scene opens with the number and user; on failure a dialog is shown and the form stays
 * as it was.
 */
import { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Image, ScrollView, View } from 'react-native';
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
import { t } from '../../../i18n';
import { backButton } from '../../../platform/backButton';
import { showDialog } from '../../../platform/dialog';
import { failureMessage, pagePictureUri, type FacebookPageRecord } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { registrationDraft, useSendCode, useStillHere } from '../../../state';
import { themeValue } from '../../../theme';
import { PageInput } from './PageInput';

const PAGE_REQUIRED = 'A facebook page is required';
/**
 * A function, so the text is translated when an error is shown, not once when the module loads.
 */
const FAILED = (): string => t('ui.failedTryAgain');
/** Scenes whose back press does nothing here: the sign-up is left only by completing it. */
const STAY_SCENES = ['Intro', 'Register', 'DeliverySplash'];

/**
 * The page is null until one is picked. The number is held as typed, with the leading character
 * that is cut off at submit.
 */
type SignUpForm = { page: FacebookPageRecord | null; phoneNo: string };

/**
 * Facebook sign-up: an account the social sign-in created without a session picks one of the
 * merchant's Facebook pages as the shop and a mobile number, which then receives a code.
 */
export function Register() {
  const params = useSceneParams<'Register'>();
  const user = params?.user ?? {};
  const insets = useSafeAreaInsets();
  const addPhone = useSendCode();
  const stillHere = useStillHere();
  // Read by the page field's rule, which must see a change at once.
  const isPermissionDenied = useRef(false);
  const { control, trigger, getValues, setValue } = useForm<SignUpForm>({
    defaultValues: { page: null, phoneNo: '' },
  });

  // Returning true takes the back press, returning false passes it on. The scene is read at the
  // time of the press, so one registration is enough: with Verify on top, for example, this
  // listener lets the press through.
  useEffect(
    () => backButton.addListener(() => STAY_SCENES.includes(router.currentSceneKey() ?? '')),
    [],
  );

  // Waits for the list to close and acts on two kinds of answer. A list closed with neither leaves
  // the page and its message untouched.
  const choosePage = async () => {
    const answer = await router.pick('ShopListModal', {
      hideAddedPages: true,
      closeIfPagesFail: true,
    });
    if (answer?.kind === 'page') {
      // The ref must change before setValue, because shouldValidate runs the page rule straight
      // away and that rule reads the ref.
      isPermissionDenied.current = false;
      setValue('page', answer.page, { shouldValidate: true });
    } else if (answer?.kind === 'pagesUnavailable') {
      isPermissionDenied.current = true;
      // Clearing the page makes the rule fail on purpose: with the flag set, its message is the
      // access error and not the request to choose a page.
      setValue('page', null, { shouldValidate: true });
    }
  };

  const submit = async () => {
    // The keyboard's submit key leads here as well as the button, so disabling the button alone
    // would not prevent a second request while one is pending.
    if (addPhone.isPending) return;
    // Called without a name, trigger checks both fields, so a merchant who filled in neither sees
    // both messages at once.
    if (!(await trigger())) return;
    const { page, phoneNo } = getValues();
    // The backend takes the number without its first character.
    const number = phoneNo.slice(1);
    // For 01811000555 the number sent is 1811000555, and the same shortened form is handed to the
    // code scene.
    addPhone.send(
      { to: 'facebook', userId: user.id, phone: number },
      {
        onSuccess: () => {
          // The page carries its access token: it waits in memory, never in the scene parameters.
          registrationDraft.set({ facebookPage: page ?? undefined });
          // The answer may arrive after the merchant has moved on. The draft is stored either way,
          // but the code scene opens only if this screen is still the one in use.
          if (stillHere()) {
            router.goTo('Verify', { otpPurpose: 'facebook-signup', phoneNo: number, user });
          }
        },
        // Neither the draft nor the form is touched here, so the merchant can correct the number
        // and submit again.
        onError: (error) => showDialog(t('ui.error'), failureMessage(error, FAILED())),
      },
    );
  };

  // Without a Facebook id there is no address to load, and the avatar stays an empty grey circle.
  const picture = user.fbId ? `${pagePictureUri(user.fbId)}?height=150&width=150` : undefined;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: insets.bottom + 30 }}
      keyboardShouldPersistTaps="handled"
      testID="register"
    >
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <View style={[styles.band, { paddingTop: insets.top }]} />
      <View style={styles.avatar}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.avatarPicture}
            accessibilityLabel={t('ui.profilePicture')}
            testID="register-profile-picture"
          />
        ) : null}
      </View>
      <Text.H5 style={styles.centred}>{user.name ?? ''}</Text.H5>
      <Text.Body1 style={styles.centred}>{t('onboarding.welcome')}</Text.Body1>
      <FormDesigner
        renderProp={({ Group, Label, Field }) => (
          <Group>
            <Label>{t('onboarding.selectShopLabel')}</Label>
            <Field>
              <Controller
                control={control}
                name="page"
                rules={{
                  // A chosen page passes whatever the flag says; the flag merely selects between
                  // the two messages for a missing one. It is a ref because a state value would
                  // still be the old one when setValue validates in the same call.
                  validate: (page) =>
                    page
                      ? true
                      : isPermissionDenied.current
                        ? t('onboarding.selectShopLabelAccessError')
                        : PAGE_REQUIRED,
                }}
                render={({ field, fieldState }) => (
                  <PageInput
                    page={field.value}
                    errors={fieldErrors(fieldState.error?.message)}
                    onPress={() => void choosePage()}
                    disabled={addPhone.isPending}
                  />
                )}
              />
            </Field>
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
                    placeholder="017XXXXXXXX"
                    accessibilityLabel={t('ui.phoneNumber')}
                    keyboardType="numeric"
                    multiline={false}
                    editable={!addPhone.isPending}
                    returnKeyType="next"
                    value={field.value}
                    onChange={(text) => {
                      // The new text is stored first, since trigger validates what the form holds.
                      // The explicit check is needed because the form is submitted through trigger
                      // and not handleSubmit, so the library's own re-validation after a submit
                      // does not start. A number not yet marked wrong is left alone while it is
                      // being typed.
                      field.onChange(text);
                      // A number shown as wrong is checked again as it is corrected.
                      if (fieldState.error) void trigger('phoneNo');
                    }}
                    onBlur={field.onBlur}
                    onSubmitEditing={() => void submit()}
                    errors={fieldErrors(fieldState.error?.message)}
                  />
                )}
              />
            </Field>
            <Button
              type="secondary"
              title={t('ui.nextCaps')}
              testID="register-next"
              isBusy={addPhone.isPending}
              disabled={addPhone.isPending}
              onPress={() => void submit()}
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
 * The avatar's top margin of -50 is half its height of 100, so the circle sits half on the
 * coloured band and half below it. The radius of 50 makes it round, and the hidden overflow clips
 * the square picture to that shape. The band's height of 160 includes the top inset added as
 * padding, so the inset does not make it taller.
 */
const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  band: { height: 160, backgroundColor: '$primary' },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignSelf: 'center',
    marginTop: -50,
    marginBottom: 12,
    backgroundColor: 'rgb(224, 224, 224)',
    borderWidth: 3,
    borderColor: 'white',
  },
  avatarPicture: { width: 100, height: 100 },
  centred: { textAlign: 'center', marginHorizontal: 20 },
  next: { backgroundColor: 'black', marginTop: 10 },
  nextText: { color: 'white', fontWeight: 'bold' },
});
