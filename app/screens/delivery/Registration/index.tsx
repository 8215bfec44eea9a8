/*
 * Draws the pickup details form and, once it is valid, hands its values to the terms scene; this
 * screen itself sends nothing to the backend. The values live in react-hook-form, and each field
 * binds to them by name. The area choices come from a query, the contact number and the selected
 * shop from the session, and these may arrive after the first draw. A tap on submit passes the
 * double-tap guard, then validation, then the shop check, and only then navigates.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, ScrollView, View } from 'react-native';

import {
  Button,
  CheckBox,
  Header,
  Label,
  ModalInput,
  Picker,
  StatusBar,
  Text,
  fieldErrors,
} from '../../../components';
import { areasNestedInZones } from '../../shared';
import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { PRODUCT_TYPES } from '../../../../contract';
import { router } from '../../../navigation/router';
import type { DeliveryRegistrationFields } from '../../../navigation/scenes';
import { usePickupAreasQuery, useSession } from '../../../state';
import { FormTextField, pickChoice } from '../../shared';
import { ThemeSheet, themeValue } from '../../../theme';
import { registrationAreaChoices, type AreaChoice } from './areaChoices';

export type { DeliveryRegistrationFields } from '../../../navigation/scenes';

/**
 * Serves both as the message of the required rules and as the result of the weight box's validate,
 * so each missing field shows the same text.
 */
const REQUIRED = 'Required';
/** The shop's pickup details for its request to join the delivery service. */
export function Registration() {
  const productTypes = PRODUCT_TYPES;
  const { selectedShop, user } = useSession();
  const pickupAreas = usePickupAreasQuery();
  // Nothing to choose from (and the field stays closed) until the areas have arrived.
  const areas = useMemo(
    () => (pickupAreas.data ? registrationAreaChoices(areasNestedInZones(pickupAreas.data)) : []),
    [pickupAreas.data],
  );
  // A ref and not state: a second tap that comes before the next render already sees the change,
  // and setting it causes no render.
  const submitting = useRef(false);

  // With onChange each edit checks its field again, so an error goes away as soon as the value is
  // good. The null area, the empty texts and the unticked box fail their rules until they are
  // filled, while the product type starts on the first entry and so passes.
  const { control, handleSubmit, getValues, setValue } = useForm<DeliveryRegistrationFields>({
    mode: 'onChange',
    defaultValues: {
      pickupArea: null,
      pickUpPoint: '',
      productType: productTypes[0],
      weightChecked: false,
      contactNumber: '',
    },
  });

  // The stored number is offered, never written over what the merchant typed.
  const storedPhone = user?.phone;
  // Runs again when the stored phone changes, since the user may be known only after the first
  // draw. A number the merchant deletes later is not put back, because deleting it does not change
  // storedPhone.
  useEffect(() => {
    // getValues reads the number as it is at this moment: with '02-9123456' already typed, a phone
    // that arrives late is ignored.
    if (storedPhone && !getValues('contactNumber')) {
      // Validating here takes away a "Required" that an earlier submit may have left on the field;
      // setValue alone would not check it again.
      setValue('contactNumber', storedPhone, { shouldValidate: true });
    }
  }, [storedPhone, getValues, setValue]);

  // handleSubmit calls this only when the rules have passed, so by now an area is chosen and the
  // weight box is ticked.
  const toTerms = (fields: DeliveryRegistrationFields) => {
    // The shop is not a form field, so no rule covers it. Without one the merchant gets an error
    // dialog and stays on the form with the values kept.
    if (!selectedShop) {
      showDialog(t('ui.error'), t('ui.failedTryAgain'));
      return;
    }
    // pickupArea is the whole choice object, so its id and its name both travel to the terms
    // scene.
    router.goTo('Terms', { fields, flowType: 'delivery' });
  };

  const submit = async () => {
    // A second tap while the first is being checked would open the terms twice.
    if (submitting.current) return;
    // Set before the first await, so there is no gap in which another tap could pass the check
    // above.
    submitting.current = true;
    Keyboard.dismiss();
    try {
      // When a rule fails, this resolves normally without calling toTerms, and the errors reach
      // the fields through fieldState.
      await handleSubmit(toTerms)();
    } finally {
      // Released on every way out, failed validation included; otherwise the button would do
      // nothing after the first rejected try.
      submitting.current = false;
    }
  };

  // keyboardShouldPersistTaps lets a tap on a control work while the keyboard is open, instead of
  // only closing it. The footer lies outside the scroll view, so the submit button does not scroll
  // away with the fields.
  return (
    <View style={styles.screen} testID="registration">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('delivery.regHeader')} />}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text.Body1 style={styles.explain}>{t('delivery.regExplain')}</Text.Body1>

        <Controller
          control={control}
          name="pickupArea"
          rules={{ required: REQUIRED }}
          render={({ field, fieldState }) => (
            <Label labelText={t('delivery.regAreaLabel')}>
              <ModalInput<AreaChoice>
                displayKey="name"
                bengaliKey="name_bn"
                pick={() =>
                  pickChoice<AreaChoice>({
                    data: areas,
                    uniqueKey: 'id',
                    displayKey: 'name',
                    bengaliKey: 'name_bn',
                  })
                }
                placeholder={t('delivery.regAreaPlaceholder')}
                disabled={areas.length === 0}
                value={field.value}
                onChange={field.onChange}
                errors={fieldErrors(fieldState.error?.message)}
                testID="registration-area"
              />
            </Label>
          )}
        />

        <FormTextField
          look="labelled"
          control={control}
          name="pickUpPoint"
          rules={{ required: REQUIRED }}
          label={t('delivery.regPickAddrLabel')}
          placeholder={t('delivery.regPickAddrPlaceholder')}
          testID="registration-pickup-address"
        />

        <Controller
          control={control}
          name="productType"
          rules={{ required: REQUIRED }}
          render={({ field, fieldState }) => (
            <Label labelText={t('delivery.regProductTypeLabel')}>
              <Picker
                type="bordered"
                items={productTypes.map((type) => ({ label: type, value: type }))}
                value={field.value}
                onChange={(value) => field.onChange(String(value))}
                errors={fieldErrors(fieldState.error?.message)}
                testID="registration-product-type"
              />
            </Label>
          )}
        />

        <Controller
          control={control}
          name="weightChecked"
          rules={{ validate: (checked) => checked === true || REQUIRED }}
          render={({ field, fieldState }) => (
            <Label labelText="">
              <CheckBox
                value={field.value}
                onChange={field.onChange}
                rightText={t('delivery.regWeightLabel')}
                errors={fieldErrors(fieldState.error?.message)}
                testID="registration-weight"
              >
                <Text.Caption style={styles.weightCaption}>
                  {t('delivery.regWeightPlaceholder')}
                </Text.Caption>
              </CheckBox>
            </Label>
          )}
        />

        <FormTextField
          look="labelled"
          control={control}
          name="contactNumber"
          rules={{ required: REQUIRED }}
          label={t('delivery.regPhnLabel')}
          iconName="call"
          keyboardType="phone-pad"
          multiline={false}
          placeholder={t('delivery.regPhnPlaceholder')}
          testID="registration-contact-number"
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          type="secondary"
          title={t('ui.submit')}
          style={styles.submit}
          textStyle={styles.submitText}
          onPress={() => void submit()}
          testID="registration-submit"
        />
      </View>
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  explain: { marginBottom: 20, color: '$blackTextMedium' },
  weightCaption: { color: '$blackTextMedium', marginLeft: 32 },
  footer: {
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: 'rgb(224, 224, 224)',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  submit: { backgroundColor: 'black' },
  submitText: { color: 'white', fontWeight: 'bold' },
});
