import { useMemo } from 'react';
import { Controller, useWatch, type UseFormReturn } from 'react-hook-form';

import { ACCOUNT_TYPES } from '../../../../contract';
import { FormDesigner, Input, ModalInput, Picker, Text, fieldErrors } from '../../../components';
import { t, type TranslationKey } from '../../../i18n';
import type { PaymentInfoRecord } from '../../../services';
import { useBanksQuery } from '../../../state';
import { ThemeSheet } from '../../../theme';
import { pickChoice } from '../../shared';
import {
  ACCOUNT_TYPE_PLACEHOLDER,
  branchAfterBankChange,
  initialPaymentValues,
  isShown,
  paymentRules,
  type BankChoice,
  type BranchChoice,
  type PaymentFormValues,
} from './paymentRules';

/** A method's label: bKash is a name, the others are looked up. */
const methodLabel = (label: string) =>
  label.startsWith('ui.') ? t(label as TranslationKey) : label;

const METHODS = [
  { label: 'ui.bankAccount', value: 'Bank' },
  { label: 'bKash', value: 'Bkash' },
];

/** The rules of a field, skipped while its group is hidden. */
function rulesOf<K extends keyof PaymentFormValues>(field: K) {
  return {
    validate: (value: PaymentFormValues[K], all: PaymentFormValues) =>
      isShown(field, all.paymentMethod) ? paymentRules[field](value) : true,
  };
}

export type PaymentFormProps = {
  form: UseFormReturn<PaymentFormValues>;
  /** The saved details the form started from (an empty record on first setup). */
  initialValues?: PaymentInfoRecord;
};

/** How the shop is paid: a bKash number, or a bank account with its bank and branch. */
export function PaymentForm({ form, initialValues }: PaymentFormProps) {
  const { control, setValue } = form;
  const banks = useBanksQuery();
  const initial = useMemo(() => initialPaymentValues(initialValues ?? {}), [initialValues]);
  const method = useWatch({ control, name: 'paymentMethod' });
  const bank = useWatch({ control, name: 'bank' });
  const bankId = bank?.ID;

  const chooseBank = (chosen: BankChoice, onChange: (bank: BankChoice) => void) => {
    onChange(chosen);
    const next = branchAfterBankChange(chosen, initial);
    setValue('branch', next.branch, { shouldValidate: form.formState.isSubmitted });
    setValue('routingNumber', next.routingNumber, { shouldValidate: form.formState.isSubmitted });
  };
  const chooseBranch = (chosen: BranchChoice, onChange: (branch: BranchChoice) => void) => {
    onChange(chosen);
    setValue('routingNumber', chosen.ROUTING_NUMBER ?? '', { shouldValidate: true });
  };

  return (
    <FormDesigner
      renderProp={({ Group, Split, Left, Right, Field }) => (
        <>
          <Text.Subtitle1 style={styles.title}>{t('delivery.paySettingsPageTitle')}</Text.Subtitle1>
          <Group title={t('delivery.paySettingsPreferredMethod')}>
            <Field>
              <Controller
                control={control}
                name="paymentMethod"
                rules={rulesOf('paymentMethod')}
                render={({ field, fieldState }) => (
                  <Picker
                    items={METHODS.map((method) => ({
                      ...method,
                      label: methodLabel(method.label),
                    }))}
                    value={field.value}
                    onChange={(value) => field.onChange(String(value))}
                    errors={fieldErrors(fieldState.error?.message)}
                    testID="payment-method"
                  />
                )}
              />
            </Field>
          </Group>

          {method === 'Bkash' ? (
            <Group title={t('delivery.paySettingsbKashTitle')}>
              <Field>
                <Controller
                  control={control}
                  name="bkashNumber"
                  rules={rulesOf('bkashNumber')}
                  render={({ field, fieldState }) => (
                    <Input
                      type="bordered"
                      keyboardType="numeric"
                      multiline={false}
                      placeholder={t('delivery.paySettingsbKashPlcHolder')}
                      value={field.value}
                      onChange={field.onChange}
                      onBlur={field.onBlur}
                      errors={fieldErrors(fieldState.error?.message)}
                      testID="payment-bkash-number"
                    />
                  )}
                />
              </Field>
            </Group>
          ) : null}

          {method === 'Bank' ? (
            <Group title={t('delivery.paySettingsAccTitle')}>
              <Field>
                <Controller
                  control={control}
                  name="accountName"
                  rules={rulesOf('accountName')}
                  render={({ field, fieldState }) => (
                    <Input
                      type="bordered"
                      multiline={false}
                      placeholder={t('delivery.paySettingsAccNamePlc')}
                      value={field.value}
                      onChange={field.onChange}
                      onBlur={field.onBlur}
                      errors={fieldErrors(fieldState.error?.message)}
                      testID="payment-account-name"
                    />
                  )}
                />
              </Field>
              <Field>
                <Controller
                  control={control}
                  name="bank"
                  rules={rulesOf('bank')}
                  render={({ field, fieldState }) => (
                    <ModalInput<BankChoice>
                      displayKey="BANK_NAME"
                      pick={() =>
                        pickChoice<BankChoice>({
                          data: banks.data ?? [],
                          uniqueKey: 'ID',
                          displayKey: 'BANK_NAME',
                          searchFieldPlaceholder: t('delivery.paySettingsAccBankSearchPlc'),
                        })
                      }
                      placeholder={t('delivery.paySettingsAccBankPlc')}
                      multiline={false}
                      value={field.value}
                      onChange={(chosen) => chooseBank(chosen, field.onChange)}
                      errors={fieldErrors(fieldState.error?.message)}
                      testID="payment-bank"
                    />
                  )}
                />
              </Field>
              <Field>
                <Controller
                  control={control}
                  name="branch"
                  rules={rulesOf('branch')}
                  render={({ field, fieldState }) => (
                    <ModalInput<BranchChoice>
                      displayKey="BRANCH_NAME"
                      disabled={bankId === undefined || bankId === ''}
                      pick={() =>
                        pickChoice<BranchChoice>({
                          uniqueKey: 'ID',
                          displayKey: 'BRANCH_NAME',
                          search: { kind: 'branches', bankId: bankId ?? '' },
                          searchFieldPlaceholder: t('delivery.paySettingsAccBranchSearchPlc'),
                          autofocusSearchField: true,
                        })
                      }
                      placeholder={t('delivery.paySettingsAccBranchPlc')}
                      multiline={false}
                      value={field.value}
                      onChange={(chosen) => chooseBranch(chosen, field.onChange)}
                      errors={fieldErrors(fieldState.error?.message)}
                      testID="payment-branch"
                    />
                  )}
                />
              </Field>
              <Field>
                <Controller
                  control={control}
                  name="accountNumber"
                  rules={rulesOf('accountNumber')}
                  render={({ field, fieldState }) => (
                    <Input
                      type="bordered"
                      keyboardType="numeric"
                      multiline={false}
                      placeholder={t('delivery.paySettingsAccNoPlc')}
                      value={field.value}
                      onChange={field.onChange}
                      onBlur={field.onBlur}
                      errors={fieldErrors(fieldState.error?.message)}
                      testID="payment-account-number"
                    />
                  )}
                />
              </Field>
              <Split>
                <Left>
                  <Field>
                    <Controller
                      control={control}
                      name="routingNumber"
                      rules={rulesOf('routingNumber')}
                      render={({ field, fieldState }) => (
                        <Input
                          type="bordered"
                          multiline={false}
                          disabled
                          editable={false}
                          placeholder={t('delivery.paySettingsAccRoutingPlc')}
                          value={field.value}
                          errors={fieldErrors(fieldState.error?.message)}
                          testID="payment-routing-number"
                        />
                      )}
                    />
                  </Field>
                </Left>
                <Right>
                  <Field>
                    <Controller
                      control={control}
                      name="accountType"
                      rules={rulesOf('accountType')}
                      render={({ field, fieldState }) => (
                        <Picker
                          items={[
                            {
                              label: t('delivery.paySettingsAccTypePlc'),
                              value: ACCOUNT_TYPE_PLACEHOLDER,
                            },
                            ...ACCOUNT_TYPES.map((type) => ({ label: type, value: type })),
                          ]}
                          value={field.value}
                          onChange={(value) => field.onChange(String(value))}
                          errors={fieldErrors(fieldState.error?.message)}
                          testID="payment-account-type"
                        />
                      )}
                    />
                  </Field>
                </Right>
              </Split>
            </Group>
          ) : null}
        </>
      )}
    />
  );
}

const styles = ThemeSheet.create({
  title: { paddingHorizontal: 15, paddingTop: 15, color: '$blackTextHigh' },
});
