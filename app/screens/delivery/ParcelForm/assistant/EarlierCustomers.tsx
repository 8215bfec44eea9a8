/*
 * Offers the shop's earlier customers that match the text in the phone field and copies a chosen
 * one into the form. The watched text drives the query; its results lose the customer whose number
 * is already typed and are cut to a short list. Taking a customer writes to the form and remembers
 * the number, which closes the list until the phone field changes again.
 */
import { useState } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';

import { normalizePhone, type ShopCustomer } from '../../../../../contract';
import { Tappable, Text } from '../../../../components';
import { t } from '../../../../i18n';
import { useShopCustomersQuery } from '../../../../state';
import { ThemeSheet } from '../../../../theme';
import type { ParcelFormValues } from '../values';

const SHOWN = 5;

/**
 * Under the phone field: the shop's earlier customers whose number or name starts with what is
 * typed. A tap fills the number and, where they are still empty, the name, address and area.
 */
export function EarlierCustomers({ form }: { form: UseFormReturn<ParcelFormValues> }) {
  const typed = useWatch({ control: form.control, name: 'customerPhoneNumber' }) ?? '';
  // The number last taken from the list. It is compared with the field's text, so editing the
  // number afterwards brings the offers back.
  const [chosen, setChosen] = useState<string | null>(null);
  const found = useShopCustomersQuery(typed).data ?? [];
  const national = normalizePhone(typed.trim());
  // The filter runs before the cut, so the customer already typed in full does not use up one of
  // the five places.
  const offered = found.filter((one) => one.CUSTOMER_PHONE !== national).slice(0, SHOWN);
  if (offered.length === 0 || chosen === typed) return null;

  const take = (customer: ShopCustomer) => {
    const values = form.getValues();
    const options = { shouldDirty: true, shouldValidate: true } as const;
    form.setValue('customerPhoneNumber', customer.CUSTOMER_PHONE, options);
    // A name or address of nothing but spaces counts as empty and is filled; other text the
    // merchant typed is kept. The phone number above is replaced in any case, since it is what was
    // being searched for.
    if (!values.customerName.trim()) form.setValue('customerName', customer.CUSTOMER_NAME, options);
    if (!values.deliveryAddress.trim()) {
      form.setValue('deliveryAddress', customer.DELIVERY_ADDRESS, options);
    }
    if (!values.deliveryArea) {
      // The form holds area IDs as strings, so the customer's ID is converted first.
      form.setValue('deliveryArea', { ID: String(customer.AREA_ID), NAME: customer.AREA }, options);
    }
    // This must be the same string that went into the phone field, or the `chosen === typed` check
    // would fail and the list would stay open.
    setChosen(customer.CUSTOMER_PHONE);
  };

  return (
    <View style={styles.list} testID="earlier-customers">
      <Text.Caption style={styles.title}>{t('assistant.earlierCustomers')}</Text.Caption>
      {offered.map((customer) => (
        <Tappable
          key={customer.CUSTOMER_PHONE}
          accessibilityRole="button"
          accessibilityLabel={`${customer.CUSTOMER_NAME} ${customer.CUSTOMER_PHONE}`}
          onPress={() => take(customer)}
          style={styles.item}
          testID={`earlier-customer-${customer.CUSTOMER_PHONE}`}
        >
          <Text.Body2>{customer.CUSTOMER_NAME}</Text.Body2>
          <Text.Caption style={styles.title}>
            {customer.CUSTOMER_PHONE} · {customer.AREA}
          </Text.Caption>
        </Tappable>
      ))}
    </View>
  );
}

const styles = ThemeSheet.create({
  list: { marginTop: 4, borderWidth: 1, borderColor: '$border2', borderRadius: 4 },
  title: { color: '$blackTextMedium', paddingHorizontal: 12, paddingTop: 4 },
  item: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 48,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: '$border8',
  },
});
