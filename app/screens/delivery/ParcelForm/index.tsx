/*
 * Draws the fields of one parcel and binds them to a form that the hosting screen owns. Text
 * fields go through one shared wrapper that handles rules, counting and marks, while area,
 * category and ticks have controllers of their own. A marks provider surrounds everything, so that
 * a pasted order can mark fields and suggest areas, and a change by hand takes the mark away.
 * Submitting is left to the host.
 */
import { useMemo, useRef } from 'react';
import { Controller, useWatch, type UseFormReturn } from 'react-hook-form';
import { Pressable, View } from 'react-native';

import {
  AreaModalInput,
  CheckBox,
  DividerText,
  RNMaterialTextFeild,
  Text,
  type RNMaterialTextFeildHandle,
  type RNMaterialTextFeildProps,
} from '../../../components';
import { t } from '../../../i18n';
import type { ParcelRecord } from '../../../services';
import { useAreaTreeQuery, useParentCategoriesQuery } from '../../../state';
import { ThemeSheet } from '../../../theme';
import { pickArea, pickChoice } from '../../shared';
import {
  areaValue,
  AreaSuggestions,
  CustomerCard,
  EarlierCustomers,
  FilledMark,
  FilledMarksProvider,
  PasteOrder,
  PricePanel,
  useFilledMarks,
} from './assistant';
import {
  cashAmountRule,
  characterCount,
  COUNTED_FIELDS,
  customerNameRule,
  customerPhoneRule,
  deliveryAddressRule,
  deliveryAreaRule,
  instructionRule,
  invoiceNumberRule,
  otherProductCategoryRule,
  productCategoryRule,
  sellingAmountRule,
  trimSpaces,
  weightRule,
} from './rules';
import {
  categoryRequired,
  isOtherCategory,
  type ParcelAreaValue,
  type ParcelCategoryValue,
  type ParcelFormValues,
} from './values';

export { ParcelFormFooter } from './Footer';
export { trimSpaces } from './rules';
export * from './values';

/**
 * The fields show what the form holds. initialValues does not fill them; here it only decides
 * whether the parcel counts as new and whether a category is required, so the host has to load an
 * edited parcel's values into the form itself.
 */
export type ParcelFormProps = {
  /** The hosting screen's form; every field below is registered in it under its key. */
  form: UseFormReturn<ParcelFormValues>;
  /** The parcel being edited; absent for a new parcel. */
  initialValues?: ParcelRecord | null;
};

/**
 * The form keys whose values are edited as plain text. Amounts and weight are among them, so their
 * rules receive strings and not numbers.
 */
type TextKey =
  | 'customerName'
  | 'customerPhoneNumber'
  | 'deliveryAddress'
  | 'invoiceNumber'
  | 'weight'
  | 'otherProductCategory'
  | 'cashAmount'
  | 'sellingAmount'
  | 'instruction';

/**
 * The value, change handler and error are left out because the form supplies them. The other props
 * are spread first onto the input, so the bound ones win.
 */
type TextFieldProps = Omit<RNMaterialTextFeildProps, 'value' | 'onChange' | 'error'> & {
  form: UseFormReturn<ParcelFormValues>;
  name: TextKey;
  validate?: (value: string) => string | true;
  /** Applied to every change before the form takes it. */
  normalise?: (text: string) => string;
  /**
   * When set, the value and its rule leave the form as the field unmounts. Left undefined, the
   * form's own setting applies.
   */
  shouldUnregister?: boolean;
};

/**
 * Narrows the name as well, so that the limit can be looked up without a cast.
 */
const isCounted = (name: TextKey): name is keyof typeof COUNTED_FIELDS => name in COUNTED_FIELDS;

/**
 * One outlined text field bound to the form, with its first error message beneath it. A field with
 * a length limit counts its letters beneath it as they are typed.
 */
function TextField({ form, name, validate, normalise, shouldUnregister, ...rest }: TextFieldProps) {
  // The render function below takes its own field apart without binding that name, so
  // field.current in there still means this handle on the input.
  const field = useRef<RNMaterialTextFeildHandle>(null);
  // Undefined for a field without a limit, which then shows no counter.
  const limit = isCounted(name) ? COUNTED_FIELDS[name] : undefined;
  const { unmark } = useFilledMarks();
  return (
    <Controller
      control={form.control}
      name={name}
      shouldUnregister={shouldUnregister}
      rules={validate ? { validate: (value) => validate(value ?? '') } : undefined}
      render={({ field: { value, onChange, onBlur }, fieldState }) => {
        // Counts the form's value, not the raw typing, so the number matches the text that the
        // rule will check.
        const count = limit === undefined ? null : characterCount(value, limit);
        return (
          <FilledMark name={name}>
            <RNMaterialTextFeild
              {...rest}
              ref={field}
              value={value ?? ''}
              error={fieldState.error?.message ?? ''}
              onBlur={onBlur}
              onChange={(typed) => {
                // The rule sees the normalised text, since that is what reaches the form. The
                // customer name, for example, goes through trimSpaces on each change.
                const next = normalise ? normalise(typed) : typed;
                // The field shows what the form keeps, also when the form's value did not change.
                if (next !== typed) field.current?.setText(next);
                // A change through the input takes the mark away even when the normalised text
                // equals the old value. For a field without a mark this does nothing.
                unmark(name);
                onChange(next);
              }}
              style={[styles.field, rest.style]}
            />
            {count ? (
              <Text.Caption
                style={[styles.counter, count.over ? styles.counterOver : null]}
                testID={rest.testID ? `${rest.testID}-count` : undefined}
              >
                {count.text}
              </Text.Caption>
            ) : null}
          </FilledMark>
        );
      }}
    />
  );
}

/**
 * A null value means that nothing is chosen yet, and the field then shows an empty text.
 */
type ProductCategoryFieldProps = {
  value: ParcelCategoryValue | null;
  error?: string;
  categories: readonly ParcelCategoryValue[];
  onChange: (category: ParcelCategoryValue) => void;
};

/** A read-only field showing the chosen category; a press opens the category list. */
function ProductCategoryField({ value, error, categories, onChange }: ProductCategoryFieldProps) {
  const open = async () => {
    // Waits until the list is closed. Without a choice the handler is not called, so an earlier
    // category stays.
    const chosen = await pickChoice<ParcelCategoryValue>({
      data: categories,
      uniqueKey: 'id',
      displayKey: 'name',
      searchFieldPlaceholder: t('ui.productCategory'),
    });
    // Copies only the id and name, which keeps anything else on the picked entry out of the form's
    // value.
    if (chosen) onChange({ id: chosen.id, name: chosen.name });
  };
  const label = t('delivery.parcelFormProductCategory');
  // The inner view takes no touches, so a press on the input reaches the Pressable around it.
  // Without that, the input could take the touch and the list would not open.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void open()}
      testID="parcel-form-product-category"
    >
      <View pointerEvents="none">
        <RNMaterialTextFeild
          label={label}
          value={value?.name ?? ''}
          error={error ?? ''}
          editable={false}
          style={styles.field}
        />
      </View>
    </Pressable>
  );
}

/**
 * The body of the new- and edit-parcel screens: the customer, delivery, product and money fields
 * of one parcel with their rules. The area tree and the shop's categories load side by side.
 */
export function ParcelForm(props: ParcelFormProps) {
  // The fields are a component of their own because they read the marks themselves. Reading them
  // here, above the provider, would give the default whose setters do nothing.
  return (
    <FilledMarksProvider>
      <ParcelFormFields {...props} />
    </FilledMarksProvider>
  );
}

function ParcelFormFields({ form, initialValues }: ParcelFormProps) {
  const { unmark, setAreaSuggestions } = useFilledMarks();
  // Pasting an order, earlier customers and the price panel are offered only for a new parcel. The
  // customer card and area suggestions are rendered for an edited one too.
  const newParcel = !initialValues;
  const areaTree = useAreaTreeQuery();
  const categoriesQuery = useParentCategoriesQuery();
  // An empty list until the categories arrive. The memo keeps the same array between renders as
  // long as the query's data is the same.
  const categories = useMemo(
    () => (categoriesQuery.data ?? []).map(({ id, name }) => ({ id, name })),
    [categoriesQuery.data],
  );
  // Undefined until the tree has loaded. The area field is disabled both then and for an empty
  // list, but a retry is offered only after fetching has ended in an error or an empty list.
  const divisions = areaTree.data;
  // A tree without divisions leaves nothing to browse: the field stays closed, as when it failed.
  const noAreas = !areaTree.isFetching && (areaTree.isError || divisions?.length === 0);
  // Both category rules below get this one answer, so the category and its free-text companion
  // cannot disagree on whether they are required.
  const needsCategory = categoryRequired(initialValues);
  // Watching the category renders the form again when it changes, which makes the free-text field
  // appear or go at once. As that field unregisters, text typed for an abandoned choice does not
  // stay behind in the form.
  const chosenCategory = useWatch({ control: form.control, name: 'productCategory' });

  return (
    <View testID="parcel-form">
      <DividerText text={t('delivery.parcelFormCusTitle')} />
      <View style={styles.section}>
        {newParcel ? <PasteOrder form={form} /> : null}
        <TextField
          form={form}
          name="customerName"
          label={t('delivery.parcelFormCusName')}
          validate={customerNameRule}
          normalise={trimSpaces}
          testID="parcel-form-customer-name"
        />
        <TextField
          form={form}
          name="customerPhoneNumber"
          label={t('delivery.parcelFormCusPhn')}
          keyboardType="phone-pad"
          validate={customerPhoneRule}
          testID="parcel-form-customer-phone"
        />
        {newParcel ? <EarlierCustomers form={form} /> : null}
        <CustomerCard form={form} />
        <TextField
          form={form}
          name="deliveryAddress"
          label={t('delivery.parcelFormDlvAddr')}
          validate={deliveryAddressRule}
          testID="parcel-form-delivery-address"
        />
        <TextField
          form={form}
          name="invoiceNumber"
          label={t('delivery.parcelFormInvoiceNumberTitle')}
          suffix={t('delivery.parcelFormOptional')}
          validate={invoiceNumberRule}
          testID="parcel-form-invoice-number"
        />
      </View>

      <DividerText text={t('delivery.parcelFormDlvTitle')} />
      <View style={styles.section}>
        <TextField
          form={form}
          name="weight"
          label={t('delivery.parcelFormDlvWeight')}
          keyboardType="numeric"
          suffix={t('ui.grams')}
          validate={weightRule}
          testID="parcel-form-weight"
        />
        <Controller
          control={form.control}
          name="deliveryArea"
          rules={{ validate: deliveryAreaRule }}
          render={({ field, fieldState }) => (
            <FilledMark name="deliveryArea">
              <AreaModalInput<ParcelAreaValue>
                pick={() =>
                  pickArea<ParcelAreaValue>({
                    data: divisions ?? [],
                    uniqueKey: 'ID',
                    displayKey: 'NAME',
                    searchRemotely: true,
                    searchFieldPlaceholder: t('ui.selectDistrict'),
                  })
                }
                value={field.value}
                onChange={(area) => {
                  // Choosing an area by hand counts as touching the field, so its mark goes.
                  unmark('deliveryArea');
                  // The pasted order's suggestions are dropped as a whole, since the merchant has
                  // now settled the area.
                  setAreaSuggestions([]);
                  // The picked entry is reduced to its id and names, with the id as text: 1107
                  // becomes '1107'. A suggestion is shaped by the same function, so both ways give
                  // the form one kind of value.
                  field.onChange(areaValue(area));
                }}
                placeholder={t('delivery.parcelFormDlvArea')}
                error={fieldState.error?.message ?? ''}
                disabled={!divisions?.length}
                onRetry={noAreas ? () => void areaTree.refetch() : undefined}
                style={styles.field}
                testID="parcel-form-delivery-area"
              />
            </FilledMark>
          )}
        />
        <AreaSuggestions form={form} />

        <Text.Body2 style={styles.tickHint}>{t('ui.parcelTicksHint')}</Text.Body2>
        <View style={styles.ticks}>
          {(['fragileChecked', 'liquidChecked'] as const).map((name) => (
            <Controller
              key={name}
              control={form.control}
              name={name}
              render={({ field }) => (
                <View style={styles.tickBox}>
                  <CheckBox
                    value={field.value}
                    onChange={field.onChange}
                    rightText={name === 'fragileChecked' ? t('ui.fragile') : t('ui.liquid')}
                    testID={`parcel-form-${name === 'fragileChecked' ? 'fragile' : 'liquid'}`}
                  />
                </View>
              )}
            />
          ))}
        </View>

        <Controller
          control={form.control}
          name="productCategory"
          rules={{ validate: (value) => productCategoryRule(value, needsCategory) }}
          render={({ field, fieldState }) => (
            <ProductCategoryField
              value={field.value}
              error={fieldState.error?.message}
              categories={categories}
              onChange={field.onChange}
            />
          )}
        />
        {isOtherCategory(chosenCategory) ? (
          <TextField
            form={form}
            name="otherProductCategory"
            label={t('delivery.parcelFormOtherProductCategory')}
            validate={(value) => otherProductCategoryRule(value, needsCategory)}
            shouldUnregister
            testID="parcel-form-other-category"
          />
        ) : null}

        <TextField
          form={form}
          name="cashAmount"
          label={t('delivery.parcelFormCusCash')}
          keyboardType="numeric"
          validate={cashAmountRule}
          testID="parcel-form-cash"
        />
        {newParcel ? <PricePanel form={form} /> : null}
        <TextField
          form={form}
          name="sellingAmount"
          label={t('delivery.sellingPrice')}
          keyboardType="numeric"
          validate={sellingAmountRule}
          testID="parcel-form-selling-price"
        />
      </View>

      <DividerText
        leftText={t('delivery.parcelFormInstructionTitle')}
        rightText={t('delivery.parcelFormOptional')}
      />
      <View style={styles.section}>
        <TextField
          form={form}
          name="instruction"
          label={t('delivery.parcelFormInstructionBox')}
          multiline
          validate={instructionRule}
          testID="parcel-form-instruction"
        />
      </View>
    </View>
  );
}

/**
 * The row of ticks reaches 4 beyond its section on each side, which cancels the outer margin of
 * its boxes. Their edges then line up with the fields, and the gap between the two boxes is 4 + 4
 * = 8.
 */
const styles = ThemeSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  field: { marginTop: 12 },
  counter: { alignSelf: 'flex-end', marginTop: 2, color: '$blackTextMedium' },
  counterOver: { color: '$error' },
  tickHint: { marginTop: 16, color: '$blackTextMedium' },
  ticks: { flexDirection: 'row', marginTop: 8, marginHorizontal: -4 },
  tickBox: {
    flex: 1,
    marginHorizontal: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.38)',
    borderRadius: 4,
  },
});
