/*
 * Draws the three pickup fields on a form object owned by the caller and ties each to its rule in
 * `pickupRules`. The areas are fetched here and regrouped into one section per zone, which feeds
 * both the choice list and the lookup of the Bengali name. A picked area goes into the form as a
 * whole object, while the address and phone are plain text.
 */
import { useMemo } from 'react';
import { Controller, type UseFormReturn } from 'react-hook-form';

import {
  FormDesigner,
  ModalInput,
  Text,
  type ChoiceSection,
  fieldErrors,
} from '../../../components';
import { areasNestedInZones, withBengaliName } from '../../shared';
import { t } from '../../../i18n';
import { usePickupAreasQuery } from '../../../state';
import { ThemeSheet } from '../../../theme';
import { FormTextField, NamedField, pickChoice } from '../../shared';
import { pickupRules, type PickupAreaChoice, type PickupFormValues } from './pickupRules';

/**
 * The caller creates the form and keeps it, so it can trigger the rules and read the values
 * itself; this component holds no values of its own.
 */
export type PickupFormProps = { form: UseFormReturn<PickupFormValues> };

/** Where parcels are picked up: the area, the address and the contact number. */
export function PickupForm({ form }: PickupFormProps) {
  const { control } = form;
  const areas = usePickupAreasQuery();
  // Reshapes the zones for the choice list: { name: 'A', areas: [x, y] } becomes { title: 'A',
  // data: [x, y] }. The memo keeps the same array until the query's data changes, so typing in a
  // field does not regroup the areas.
  const sections = useMemo<ChoiceSection<PickupAreaChoice>[]>(
    () =>
      areasNestedInZones(areas.data).map((zone) => ({
        title: zone.name,
        data: zone.areas,
      })),
    [areas.data],
  );

  // The area needs its own Controller because its value is an object, not text. `withBengaliName`
  // affects just what is displayed; the form value changes only through `field.onChange`. The rule
  // looks at the id but the label above the field at the name, so { id: '1107' } without a name
  // passes validation, shows no label, and is left out of the record by `pickupRecord`.
  return (
    <FormDesigner
      renderProp={({ Group, Field }) => (
        <>
          <Text.Subtitle1 style={styles.title}>
            {t('delivery.pickupSettingsPageTitle')}
          </Text.Subtitle1>
          <Group title={t('delivery.areaSettingsPageTitle')}>
            <Field>
              <Controller
                control={control}
                name="area"
                rules={{ validate: pickupRules.area }}
                render={({ field, fieldState }) => (
                  <NamedField
                    name={t('delivery.areaSettingsAreaPlc')}
                    filled={Boolean(field.value?.name)}
                  >
                    <ModalInput<PickupAreaChoice>
                      displayKey="name"
                      bengaliKey="name_bn"
                      pick={() =>
                        pickChoice<PickupAreaChoice>({
                          data: sections,
                          uniqueKey: 'id',
                          displayKey: 'name',
                          bengaliKey: 'name_bn',
                        })
                      }
                      placeholder={t('delivery.areaSettingsAreaPlc')}
                      // The list opens with the areas it is given: not before they have arrived.
                      disabled={sections.length === 0}
                      multiline={false}
                      value={withBengaliName(field.value, sections)}
                      onChange={field.onChange}
                      errors={fieldErrors(fieldState.error?.message)}
                      testID="pickup-area"
                    />
                  </NamedField>
                )}
              />
            </Field>
            <Field>
              <FormTextField
                control={control}
                name="address"
                rules={{ validate: pickupRules.address }}
                label={t('delivery.areaSettingsAddrPlc')}
                placeholder={t('delivery.areaSettingsAddrPlc')}
                testID="pickup-address"
              />
            </Field>
            <Field>
              <FormTextField
                control={control}
                name="phone"
                rules={{ validate: pickupRules.phone }}
                label={t('delivery.areaSettingsPhnLbl')}
                keyboardType="numeric"
                multiline={false}
                placeholder={t('aid.pickupPhonePlaceholder')}
                testID="pickup-phone"
              />
            </Field>
          </Group>
        </>
      )}
    />
  );
}

const styles = ThemeSheet.create({
  title: { paddingHorizontal: 15, paddingTop: 15, color: '$blackTextHigh' },
});
