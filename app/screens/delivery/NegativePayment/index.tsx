/*
 * Takes a payment option and an amount from a shop that owes money and asks the backend to text a
 * payment link for that amount. The due arrives as a scene parameter and feeds the headline, the
 * amount row and the amount's rule, while the form holds what the merchant enters. Pressing the
 * button checks both fields and then sends the amount under a request key. Success settles the
 * key, shows a toast and closes the screen; a failure shows a dialog and leaves screen and key as
 * they were. While a send is pending, the options, the amount field and the button do not respond.
 */
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';

import {
  Button,
  FieldError,
  Header,
  Input,
  RadioDot,
  StatusBar,
  Text,
  fieldErrors,
} from '../../../components';
import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { isConnectionFailure } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { useRequestKey, useSendDuesLink, useStillHere } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { PAYMENT_OPTIONS, duesRules } from './duesRules';

/**
 * `null` means no option is chosen yet; the amount stays the text that was typed, so both the rule
 * and the request receive a string.
 */
type DuesForm = { paymentOption: string | null; cashAmount: string };

/** Paying all or part of what the shop owes: the backend texts a bKash payment link. */
export function NegativePayment() {
  const { negativeSettlementAmount: due } = useSceneParams<'NegativePayment'>();
  // With `onChange`, a field's rule runs at each edit, so a bad amount is reported before the
  // button is pressed.
  const form = useForm<DuesForm>({
    mode: 'onChange',
    // The only way offered is chosen already; the rule that one is chosen stays.
    defaultValues: {
      paymentOption: PAYMENT_OPTIONS.length === 1 ? PAYMENT_OPTIONS[0].value : null,
      cashAmount: '',
    },
  });
  const sending = useSendDuesLink();
  const requestKey = useRequestKey();
  const stillHere = useStillHere();

  // Also runs from the dialog's "try again", so it starts from the form each time and keeps
  // nothing from the earlier press.
  const payNow = async () => {
    Keyboard.dismiss();
    // Checks fields the merchant never touched as well and puts their messages on screen; nothing
    // is sent unless both pass.
    if (!(await form.trigger())) return;
    // Read at each call: if 500 failed and the field now says 300, the key is asked for 300 and
    // not for 500.
    const amount = form.getValues('cashAmount');
    // Declared outside the `try` so that the toast and the pop run after it: an error thrown there
    // is not reported as a link that was not sent.
    let outcome;
    try {
      // The same amount sent again after a lost reply texts one link; another amount is new.
      // Pressed before the shop was read, it waits for it; without a shop nothing goes out.
      outcome = await sending.sendAsync({
        amount,
        due,
        idempotencyKey: requestKey.keyFor({ amount }),
      });
    } catch (failure) {
      log.warn('the payment link was not sent', failure);
      if (isConnectionFailure(failure)) {
        // No answer came back: the merchant is told so and may send the same amount again.
        showDialog(t('ui.error'), t('common.connectionFailed'), [
          { text: t('ui.ok'), style: 'cancel' },
          { text: t('common.tryAgain'), onPress: () => void payNow() },
        ]);
      } else {
        // Other failures offer no retry button, but the key is not settled here either.
        showDialog(t('ui.error'), t('ui.failed'));
      }
      return;
    }
    // Nothing went out, so there is no toast, the key is kept and the screen stays open.
    if (!outcome.sent) return;
    // Without this, a later payment of the same amount would carry the old key and pass for a
    // repeat of this one.
    requestKey.settle();
    // `||` and not `??`, so an empty message also falls back to the app's own text.
    showToast(outcome.value?.message || t('ui.paymentLinkSent'));
    // The merchant may have left during the wait; popping then would close another scene.
    if (stillHere()) router.pop();
  };

  return (
    <View style={styles.screen} testID="negative-payment">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('ui.duesPayment')} />}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text.Subtitle1 style={styles.due}>{t('ui.duesAmount', { due })}</Text.Subtitle1>

        <Text.Body1 style={styles.question}>{t('ui.howToPay')}</Text.Body1>
        <Controller
          control={form.control}
          name="paymentOption"
          rules={{ validate: duesRules.paymentOption }}
          render={({ field, fieldState }) => (
            <View>
              <View style={styles.options}>
                {PAYMENT_OPTIONS.map((option) => (
                  <View key={option.value} style={styles.option}>
                    <RadioDot
                      checked={field.value === option.value}
                      onPress={sending.isPending ? undefined : () => field.onChange(option.value)}
                      testID={`dues-option-${option.value}`}
                    />
                    <Pressable
                      onPress={sending.isPending ? undefined : () => field.onChange(option.value)}
                    >
                      <Text.Body1 style={styles.optionLabel}>{option.label}</Text.Body1>
                    </Pressable>
                  </View>
                ))}
              </View>
              {fieldState.error?.message ? (
                <FieldError errorMsg={fieldState.error.message} />
              ) : null}
            </View>
          )}
        />

        <View style={styles.amountRow}>
          <Text.Body1>{t('ui.howMuchToPay')}</Text.Body1>
          <Text.Body1 style={styles.dueTk}>{`${t('ui.takaShort')} ${due}`}</Text.Body1>
        </View>
        <Controller
          control={form.control}
          name="cashAmount"
          rules={{ validate: (value) => duesRules.cashAmount(value, due) }}
          render={({ field, fieldState }) => (
            <Input
              type="bordered"
              keyboardType="numeric"
              multiline={false}
              editable={!sending.isPending}
              placeholder={t('ui.amountPlaceholder')}
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              errors={fieldErrors(fieldState.error?.message)}
              testID="dues-amount"
            />
          )}
        />

        <Button
          type="secondary"
          title={t('ui.payNow')}
          isBusy={sending.isPending}
          disabled={sending.isPending}
          onPress={() => void payNow()}
          style={styles.pay}
          testID="dues-pay-now"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Values that start with `$` are names from the theme, as in `themeValue` above; the others are
 * used as written.
 */
const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 20, paddingVertical: 20 },
  due: { marginBottom: 20, color: '$blackTextHigh' },
  question: { marginBottom: 8, color: '$blackTextMedium' },
  options: { flexDirection: 'row', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginRight: 24 },
  optionLabel: { marginLeft: 8 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 24,
    marginBottom: 8,
  },
  dueTk: { color: '$error' },
  pay: { marginTop: 24 },
});
