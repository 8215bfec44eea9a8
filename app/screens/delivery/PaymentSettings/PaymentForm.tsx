/*
 * Draws the payment settings on a react-hook-form instance that the caller owns; submitting and
 * saving are left to that caller. The watched payment method decides which group of fields is
 * mounted, and the rules read the same method to skip fields of the hidden group. Within the bank
 * group, data runs from bank to branch to routing number: choosing a bank replaces the other two,
 * and choosing a branch fills in the routing number, which cannot be typed. Edits to that chain
 * need to keep the order, or the form can hold a branch that belongs to another bank.
 */
import { useMemo } from 'react';
import { Controller, useWatch, type UseFormReturn } from 'react-hook-form';

import { ACCOUNT_TYPES, type AccountType } from '../../../../contract';
import { FormDesigner, Input, ModalInput, Picker, Text, fieldErrors } from '../../../components';
import { t, type TranslationKey } from '../../../i18n';
import type { PaymentInfoRecord } from '../../../services';
import { useBanksQuery } from '../../../state';
import { ThemeSheet } from '../../../theme';
import { FormTextField, NamedField, pickChoice } from '../../shared';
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
/** The plain names of the account types known by their codes. */
const ACCOUNT_TYPE_NAMES: Partial<Record<AccountType, TranslationKey>> = {
  AWCDI: 'aid.accountTypeAWCDI',
  SND: 'aid.accountTypeSND',
  STD: 'aid.accountTypeSTD',
  AWCA: 'aid.accountTypeAWCA',
};

/** An account type as the picker offers it: the code, and its plain name beside it. */
export function accountTypeLabel(type: AccountType): string {
  // The name table is partial, so a type without an entry is shown as its bare code. `SND` has one
  // and becomes the code followed by its translated name in brackets.
  const name = ACCOUNT_TYPE_NAMES[type];
  // The translation is looked up on each call, so the label follows the locale in force when the
  // picker's items are built.
  return name ? `${type} (${t(name)})` : type;
}

/**
 * The array is built once, when the module loads, so it holds a translation key for the bank label
 * and leaves the lookup to `methodLabel` at render time. The values are the exact strings that
 * `method` is compared with in the form: changing one here alone would leave its group hidden.
 */
const METHODS = [
  { label: 'ui.bankAccount', value: 'Bank' },
  { label: 'bKash', value: 'Bkash' },
];

/** The rules of a field, skipped while its group is hidden. */
function rulesOf<K extends keyof PaymentFormValues>(field: K) {
  // The return type of the rule depends on `K`, so `validate` receives the value type of the very
  // field it is attached to.
  return {
    // react-hook-form passes the field's value and then all form values. Taking the method from
    // `all` means it is read when the check runs, not when the rule was made. A result of true
    // counts as valid, so an unfilled bank field does not block a submit while bKash is chosen.
    validate: (value: PaymentFormValues[K], all: PaymentFormValues) =>
      isShown(field, all.paymentMethod) ? paymentRules[field](value) : true,
  };
}

/**
 * `form` carries the live values. `initialValues` is not written into it here; it serves only as
 * the reference used when the bank changes, so the caller has to start the form with its own
 * default values.
 */
export type PaymentFormProps = {
  form: UseFormReturn<PaymentFormValues>;
  /** The saved details the form started from (an empty record on first setup). */
  initialValues?: PaymentInfoRecord;
};

/** How the shop is paid: a bKash number, or a bank account with its bank and branch. */
export function PaymentForm({ form, initialValues }: PaymentFormProps) {
  const { control, setValue } = form;
  // The hook runs whichever method is chosen, because hooks cannot be conditional. Until it has
  // data, the bank choice opens with an empty list.
  const banks = useBanksQuery();
  // Computed again only when the `initialValues` object changes identity. With no saved details it
  // works from an empty record, so `initial` is there for `chooseBank` in both cases.
  const initial = useMemo(() => initialPaymentValues(initialValues ?? {}), [initialValues]);
  // `useWatch` subscribes to the field, so a new method renders this component again and swaps the
  // groups. A one-time read of the form's values would leave the old group on screen.
  const method = useWatch({ control, name: 'paymentMethod' });
  const bank = useWatch({ control, name: 'bank' });
  // Undefined when no bank is held. The branch field treats undefined and an empty string alike
  // and stays disabled for both, since its search needs a bank to look in.
  const bankId = bank?.ID;
  // While the branch has no ID, the empty routing field shows a hint and its own error is held
  // back. The user is then pointed to the branch, the one field that can be acted on.
  const branch = useWatch({ control, name: 'branch' });
  // The routing number comes with the branch: until one is chosen, the branch field says so.
  const branchChosen = branch?.ID !== undefined && branch.ID !== '';

  // `onChange` belongs to the bank's Controller and stores the bank first. The two fields that
  // depend on it are then replaced in the same handler, so no branch or routing number of the
  // previous bank is left beside the new one.
  const chooseBank = (chosen: BankChoice, onChange: (bank: BankChoice) => void) => {
    onChange(chosen);
    // The result depends on the chosen bank and the starting values, not on the branch now in the
    // form: a branch picked since the form opened plays no part in it.
    const next = branchAfterBankChange(chosen, initial);
    // `setValue` does not validate unless told to. Before the first submit `isSubmitted` is false,
    // so picking a bank raises no errors on fields the user has not reached; after a submit the
    // errors are checked again at once.
    setValue('branch', next.branch, { shouldValidate: form.formState.isSubmitted });
    // Set together with the branch because the two describe one place; replacing only one would
    // pair a branch with a foreign routing number.
    setValue('routingNumber', next.routingNumber, { shouldValidate: form.formState.isSubmitted });
  };
  // This is the user's only way to change the routing number, as its input is disabled and not
  // editable.
  const chooseBranch = (chosen: BranchChoice, onChange: (branch: BranchChoice) => void) => {
    onChange(chosen);
    // A branch without a number stores an empty string, which keeps the input controlled.
    // Validation always runs here, unlike after a bank change, so an error from an earlier check
    // is judged against the new number straight away.
    setValue('routingNumber', chosen.ROUTING_NUMBER ?? '', { shouldValidate: true });
  };

  // Only the chosen method's group is mounted. By default react-hook-form keeps the values of
  // unmounted fields, so switching to bKash and back finds the bank details again, unless the
  // caller's form sets `shouldUnregister`. The account type picker stores its placeholder as an
  // ordinary value, so testing for emptiness alone would count it as filled; `filled` therefore
  // compares with the placeholder too. `String(value)` keeps what the pickers store as text.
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
                <FormTextField
                  control={control}
                  name="bkashNumber"
                  rules={rulesOf('bkashNumber')}
                  label={t('delivery.paySettingsbKashPlcHolder')}
                  keyboardType="numeric"
                  multiline={false}
                  placeholder={t('delivery.paySettingsbKashPlcHolder')}
                  testID="payment-bkash-number"
                />
              </Field>
            </Group>
          ) : null}

          {method === 'Bank' ? (
            <Group title={t('delivery.paySettingsAccTitle')}>
              <Field>
                <FormTextField
                  control={control}
                  name="accountName"
                  rules={rulesOf('accountName')}
                  label={t('delivery.paySettingsAccNamePlc')}
                  multiline={false}
                  placeholder={t('delivery.paySettingsAccNamePlc')}
                  testID="payment-account-name"
                />
              </Field>
              <Field>
                <Controller
                  control={control}
                  name="bank"
                  rules={rulesOf('bank')}
                  render={({ field, fieldState }) => (
                    <NamedField
                      name={t('delivery.paySettingsAccBankPlc')}
                      filled={Boolean(field.value?.BANK_NAME)}
                    >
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
                    </NamedField>
                  )}
                />
              </Field>
              <Field>
                <Controller
                  control={control}
                  name="branch"
                  rules={rulesOf('branch')}
                  render={({ field, fieldState }) => (
                    <NamedField
                      name={t('delivery.paySettingsAccBranchPlc')}
                      filled={Boolean(field.value?.BRANCH_NAME)}
                    >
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
                    </NamedField>
                  )}
                />
              </Field>
              <Field>
                <FormTextField
                  control={control}
                  name="accountNumber"
                  rules={rulesOf('accountNumber')}
                  label={t('delivery.paySettingsAccNoPlc')}
                  keyboardType="numeric"
                  multiline={false}
                  placeholder={t('delivery.paySettingsAccNoPlc')}
                  testID="payment-account-number"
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
                        <NamedField
                          name={t('delivery.paySettingsAccRoutingPlc')}
                          filled={field.value !== ''}
                        >
                          <Input
                            type="bordered"
                            multiline={false}
                            disabled
                            editable={false}
                            placeholder={t('delivery.paySettingsAccRoutingPlc')}
                            value={field.value}
                            errors={branchChosen ? fieldErrors(fieldState.error?.message) : []}
                            testID="payment-routing-number"
                          />
                          {field.value === '' && !branchChosen ? (
                            <Text.Caption style={styles.hint} testID="payment-routing-hint">
                              {t('aid.routingFromBranch')}
                            </Text.Caption>
                          ) : null}
                        </NamedField>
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
                        <NamedField
                          name={t('delivery.paySettingsAccTypePlc')}
                          filled={Boolean(field.value) && field.value !== ACCOUNT_TYPE_PLACEHOLDER}
                        >
                          <Picker
                            items={[
                              {
                                label: t('delivery.paySettingsAccTypePlc'),
                                value: ACCOUNT_TYPE_PLACEHOLDER,
                              },
                              ...ACCOUNT_TYPES.map((type) => ({
                                label: accountTypeLabel(type),
                                value: type,
                              })),
                            ]}
                            value={field.value}
                            onChange={(value) => field.onChange(String(value))}
                            errors={fieldErrors(fieldState.error?.message)}
                            testID="payment-account-type"
                          />
                        </NamedField>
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

/**
 * The names beginning with `$` are theme tokens, not colours React Native knows, so these styles
 * have to go through `ThemeSheet`.
 */
const styles = ThemeSheet.create({
  title: { paddingHorizontal: 15, paddingTop: 15, color: '$blackTextHigh' },
  hint: { color: '$blackTextMedium', marginTop: 4 },
});
