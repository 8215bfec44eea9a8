import {
  AMOUNT_FAULTS,
  cashAmountField,
  CUSTOMER_NAME_FAULTS,
  customerNameField,
  DELIVERY_ADDRESS_FAULTS,
  deliveryAddressField,
  FIELD_LIMITS,
  fieldFault,
  graphemeCount,
  INSTRUCTION_FAULTS,
  instructionField,
  invoiceNumberField,
  MOBILE_NUMBER_FAULTS,
  mobileNumberField,
  otherCategoryField,
  type Schema,
  sellingPriceField,
  SHORT_TEXT_FAULTS,
  WEIGHT_FAULTS,
  weightField,
} from '../../../../contract';
import { t, type TranslationKey } from '../../../i18n';

/** What a rule gives back: the field's first message, or true when the value passes. */
export type RuleResult = string | true;

/**
 * A field's rule: the contract's schema for the field run on what is typed, its first fault worded
 * in the merchant's language. The backend books with the same schemas, so what passes here is
 * never refused there.
 */
function contractRule<F extends string>(
  schema: Schema,
  faults: readonly F[],
  message: (fault: F | 'notText') => string,
): (value: string | undefined | null) => RuleResult {
  return (value) => {
    const fault = fieldFault(schema, value ?? '', faults);
    return fault === undefined ? true : message(fault);
  };
}

/**
 * The message of each fault. `fallback` words the rest: the field's first check (its "required",
 * or for an optional field its other check), and a value that is no text at all.
 */
function messages<F extends string>(
  table: Partial<Record<F, () => string>>,
  fallback: () => string,
) {
  return (fault: F | 'notText') => ((fault === 'notText' ? undefined : table[fault]) ?? fallback)();
}

const text = (key: TranslationKey, values?: Record<string, number>) => () => t(key, values);

/**
 * The customer's name as it is typed: a leading space takes every white space off both ends;
 * otherwise the first double space becomes one (only the first).
 */
export function trimSpaces(value: string = ''): string {
  if (value.startsWith(' ')) return value.trim();
  return value.replace('  ', ' ');
}

export const customerNameRule = contractRule(
  customerNameField,
  CUSTOMER_NAME_FAULTS,
  messages<(typeof CUSTOMER_NAME_FAULTS)[number]>(
    {
      tooShort: text('rules.nameTooShort'),
      letters: text('rules.nameLetters'),
      tooLong: text('rules.nameTooLong', { max: FIELD_LIMITS.customerName.max }),
    },
    text('rules.nameRequired'),
  ),
);

export const customerPhoneRule = contractRule(
  mobileNumberField,
  MOBILE_NUMBER_FAULTS,
  messages<(typeof MOBILE_NUMBER_FAULTS)[number]>(
    { phone: text('rules.phoneInvalid') },
    text('rules.phoneRequired'),
  ),
);

export const deliveryAddressRule = contractRule(
  deliveryAddressField,
  DELIVERY_ADDRESS_FAULTS,
  messages<(typeof DELIVERY_ADDRESS_FAULTS)[number]>(
    {
      tooShort: text('rules.addressTooShort'),
      oneLine: text('rules.invisibleCharacters'),
      tooLong: text('rules.addressTooLong', { max: FIELD_LIMITS.deliveryAddress.max }),
    },
    text('rules.addressRequired'),
  ),
);

export const invoiceNumberRule = contractRule(
  invoiceNumberField,
  SHORT_TEXT_FAULTS,
  messages<(typeof SHORT_TEXT_FAULTS)[number]>(
    { tooLong: text('rules.invoiceNumberTooLong', { max: FIELD_LIMITS.invoiceNumber.max }) },
    text('rules.invisibleCharacters'),
  ),
);

/** The message of a weight above the limit, built from the limit itself. */
export function weightLimitMessage(limitGrams: number = FIELD_LIMITS.weight.max): string {
  return t('rules.weightTooHeavy', { grams: limitGrams, kg: limitGrams / 1000 });
}

export const weightRule = contractRule(
  weightField,
  WEIGHT_FAULTS,
  messages<(typeof WEIGHT_FAULTS)[number]>(
    {
      digits: text('rules.weightInvalid'),
      zero: text('rules.weightZero'),
      tooHeavy: () => weightLimitMessage(),
    },
    text('rules.weightRequired'),
  ),
);

export function deliveryAreaRule(area: unknown): RuleResult {
  return area ? true : t('rules.areaRequired');
}

export function productCategoryRule(category: unknown, required: boolean): RuleResult {
  return !required || category ? true : t('rules.categoryRequired');
}

const otherCategoryLength = contractRule(
  otherCategoryField,
  SHORT_TEXT_FAULTS,
  messages<(typeof SHORT_TEXT_FAULTS)[number]>(
    { tooLong: text('rules.otherCategoryTooLong', { max: FIELD_LIMITS.otherCategory.max }) },
    text('rules.invisibleCharacters'),
  ),
);

export function otherProductCategoryRule(name: string | undefined, required: boolean): RuleResult {
  // Blanks alone are no name: the backend keeps the name without them.
  if (required && (name ?? '').trim() === '') return t('rules.otherCategoryRequired');
  return otherCategoryLength(name);
}

export const cashAmountRule = contractRule(
  cashAmountField,
  AMOUNT_FAULTS,
  messages<(typeof AMOUNT_FAULTS)[number]>(
    {
      digits: text('rules.cashInvalid'),
      tooLarge: text('rules.cashTooLarge', { max: FIELD_LIMITS.amount.max }),
    },
    text('rules.cashRequired'),
  ),
);

export const sellingAmountRule = contractRule(
  sellingPriceField,
  AMOUNT_FAULTS,
  messages<(typeof AMOUNT_FAULTS)[number]>(
    {
      digits: text('rules.sellingPriceInvalid'),
      zero: text('rules.sellingPriceZero'),
      tooLarge: text('rules.sellingPriceTooLarge', { max: FIELD_LIMITS.amount.max }),
    },
    text('rules.sellingPriceRequired'),
  ),
);

export const instructionRule = contractRule(
  instructionField,
  INSTRUCTION_FAULTS,
  messages<(typeof INSTRUCTION_FAULTS)[number]>(
    { unreadable: text('rules.invisibleCharacters') },
    text('rules.instructionTooLong'),
  ),
);

/** The text fields whose length the form counts as it is typed, with their limits. */
export const COUNTED_FIELDS = {
  customerName: FIELD_LIMITS.customerName.max,
  deliveryAddress: FIELD_LIMITS.deliveryAddress.max,
  invoiceNumber: FIELD_LIMITS.invoiceNumber.max,
  otherProductCategory: FIELD_LIMITS.otherCategory.max,
} as const;

/** The counter under a counted field: the letters typed (as the backend counts them) and the limit. */
export function characterCount(value: string | undefined, max: number) {
  const count = graphemeCount((value ?? '').trim());
  return { text: t('rules.characterCount', { count, max }), over: count > max };
}

/** The rule of each text field of the form, by key. */
export const TEXT_FIELD_RULES = {
  customerName: customerNameRule,
  customerPhoneNumber: customerPhoneRule,
  deliveryAddress: deliveryAddressRule,
  invoiceNumber: invoiceNumberRule,
  weight: weightRule,
  cashAmount: cashAmountRule,
  sellingAmount: sellingAmountRule,
  instruction: instructionRule,
} as const;

/**
 * Every field's first message, by key (only fields that fail are named), as the form shows them on
 * submit. `needsCategory`: whether the category fields are required; `hasOther`: whether the
 * "other" category's name field is shown.
 */
export function parcelFormErrors(
  values: {
    [K in keyof typeof TEXT_FIELD_RULES]: string;
  } & { deliveryArea: unknown; productCategory: unknown; otherProductCategory?: string },
  { needsCategory, hasOther }: { needsCategory: boolean; hasOther: boolean },
): Record<string, string> {
  const outcomes: [string, RuleResult][] = [
    ...Object.entries(TEXT_FIELD_RULES).map(
      ([key, rule]) =>
        [key, rule(values[key as keyof typeof TEXT_FIELD_RULES])] as [string, RuleResult],
    ),
    ['deliveryArea', deliveryAreaRule(values.deliveryArea)],
    ['productCategory', productCategoryRule(values.productCategory, needsCategory)],
  ];
  if (hasOther) {
    outcomes.push([
      'otherProductCategory',
      otherProductCategoryRule(values.otherProductCategory, needsCategory),
    ]);
  }
  return Object.fromEntries(
    outcomes.filter((entry): entry is [string, string] => entry[1] !== true),
  );
}
