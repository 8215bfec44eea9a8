/*
 * Shows the shop's pickup area, address and phone, drawn at first from the scene's parameters and
 * then from the selected shop once the shop list has been read again. The area's Bengali name
 * comes from a separate query, matched by id. Pulling the list down repeats the shop read, and the
 * edit button hands the shop on display to the form.
 */
import { ScrollView, View } from 'react-native';

import {
  DataDisplayer,
  Header,
  localName,
  RefreshControl,
  StatusBar,
  Text,
} from '../../../components';
import { t } from '../../../i18n';
import { router, useSceneParams } from '../../../navigation/router';
import { usePickupAreasQuery, useSession, useSyncedShopsQuery } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';

/**
 * Zero counts as a value and reads "0"; just undefined, null and the empty string become the "no
 * data" text.
 */
function shown(value: string | number | null | undefined): string {
  return value === undefined || value === null || value === '' ? t('common.noData') : String(value);
}

/** The shop's pickup details, read-only, with a way to change them. */
export function PickupAreaSettingsInfo() {
  const params = useSceneParams<'PickupAreaSettingsInfo'>();
  const { selectedShop } = useSession();
  // The shop list is read again from the backend; the selected shop follows it.
  const sync = useSyncedShopsQuery(true);
  // Until the read succeeds the parameter wins, so details just saved appear at once rather than
  // an older selected shop. If neither exists, the empty record makes the rows show "no data"
  // instead of failing.
  const shop = (sync.isSuccess ? selectedShop : params?.shop) ?? params?.shop ?? {};
  // The shop names its area in Latin letters; the area list knows its Bengali name.
  const areas = usePickupAreasQuery();
  // The id can sit on the shop itself or inside its area record. Both sides are compared as
  // strings, so 1107 matches '1107', and the null checks keep a missing id from matching as the
  // text "undefined".
  const areaId = shop.areaId ?? shop.area?.id;
  const areaBn = areas.data?.find(
    (area) => areaId !== undefined && areaId !== null && String(area.ID) === String(areaId),
  )?.NAME_BN;

  // Edit passes the shop twice: as the form's first values, and as the `shop` parameter whose
  // presence tells the form that this is not a first setup. Both scenes use replace, so switching
  // between them does not pile up scenes to go back through.
  return (
    <View style={styles.screen} testID="pickup-settings-info">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('delivery.pickupSettingsNavTitle')} />}
        renderEdit={(Edit) => (
          <Edit
            onPress={() => router.replace('PickupAreaSettingsForm', { initialValues: shop, shop })}
          />
        )}
      />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl refreshing={sync.isFetching} onRefresh={() => void sync.refetch()} />
        }
        testID="pickup-settings-info-scroll"
      >
        <Text.Subtitle1 style={styles.title}>
          {t('delivery.pickupSettingsPageTitle')}
        </Text.Subtitle1>
        <DataDisplayer
          renderProp={({ Group, Row, Cell }) => (
            <Group title={t('delivery.pickupSettingsViewGroupTitle')}>
              <Row>
                <Cell
                  label={t('delivery.areaSettingsAreaPlc')}
                  value={shown(localName(shop.pickupArea ?? shop.area?.name, areaBn))}
                />
              </Row>
              <Row>
                <Cell label={t('delivery.areaSettingsAddrPlc')} value={shown(shop.pickupAddress)} />
              </Row>
              <Row>
                <Cell label={t('delivery.areaSettingsPhnLbl')} value={shown(shop.pickupPhone)} />
              </Row>
            </Group>
          )}
        />
      </ScrollView>
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingBottom: 24 },
  title: { paddingHorizontal: 20, paddingVertical: 16, color: '$blackTextHigh' },
});
