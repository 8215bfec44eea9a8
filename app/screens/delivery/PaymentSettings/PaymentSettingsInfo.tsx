/*
 * Shows one payment record, taken from the query once it has succeeded and from the opening params
 * before that. The same record fills the rows and is handed to the form when edit is pressed, so
 * the merchant edits what is on screen. Pulling down reads the details again.
 */
import { ScrollView, View } from 'react-native';

import { DataDisplayer, Header, RefreshControl, StatusBar, Text } from '../../../components';
import { t } from '../../../i18n';
import { useScreenCaptureBlocked } from '../../../platform/screenCapture';
import type { PaymentInfoRecord } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { usePaymentInfoQuery, useSession } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';

/** A saved value, or "No data". */
function shown(value: string | number | null | undefined): string {
  // Only undefined, null and the empty string count as missing. A plain falsy test would also hide
  // the number 0, which is shown here as "0".
  return value === undefined || value === null || value === '' ? t('common.noData') : String(value);
}

/** The shop's saved payment details, read-only, with a way to change them. */
export function PaymentSettingsInfo() {
  const params = useSceneParams<'PaymentSettingsInfo'>();
  // Blocks capture under this screen's own name, separate from the form's.
  useScreenCaptureBlocked('PaymentSettingsInfo');
  // The shop is needed only for the refresh indicator: without a selected one, a running read
  // shows no spinner.
  const { selectedShop } = useSession();
  // A successful read wins even when it finds nothing: null data becomes an empty record and does
  // not fall back to the params. A shop with nothing saved therefore shows "No data" in each row,
  // even if the screen was opened with a number.
  const query = usePaymentInfoQuery();
  // Until the saved details are read, what the screen was opened with.
  const info: PaymentInfoRecord = (query.isSuccess ? query.data : params?.paymentInfo) ?? {};
  // Only while a read runs: after a failed one the indicator ends and the details shown stay.
  const loading = query.isFetching;

  // Edit passes info even when it is empty. An empty object is still truthy in the form, so saving
  // there pops back to this screen instead of replacing the form with a second copy. A missing
  // method leaves the method line's placeholder blank, as "No data" is used only for the rows.
  return (
    <View style={styles.screen} testID="payment-settings-info">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('delivery.paySettingsNavTitle')} />}
        renderEdit={(Edit) => (
          <Edit onPress={() => router.goTo('PaymentSettingsForm', { initialValues: info })} />
        )}
      />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={loading && selectedShop !== undefined}
            onRefresh={() => void query.refetch()}
          />
        }
        testID="payment-settings-info-scroll"
      >
        <Text.Subtitle1 style={styles.method}>
          {t('ui.paymentMethodLine', { method: info.PAYMENT_METHOD ?? '' })}
        </Text.Subtitle1>
        <DataDisplayer
          renderProp={({ Group, Row, Cell, Value }) => (
            <>
              <Group title={t('delivery.paySettingsbKashTitle')}>
                <Row>
                  <Cell
                    label={t('delivery.paySettingsbKashPlcHolder')}
                    value={shown(info.BKASH_NUMBER)}
                  />
                </Row>
              </Group>
              <Group title={t('delivery.paySettingsAccTitle')}>
                <Row>
                  <View style={styles.accountName}>
                    <Value>{shown(info.ACCOUNT_NAME)}</Value>
                  </View>
                </Row>
                <Row>
                  <Cell label={t('delivery.paySettingsAccBankPlc')} value={shown(info.BANK_NAME)} />
                </Row>
                <Row>
                  <Cell
                    label={t('delivery.paySettingsAccBranchPlc')}
                    value={shown(info.BRANCH_NAME)}
                  />
                </Row>
                <Row>
                  <Cell
                    label={t('delivery.paySettingsAccNoPlc')}
                    value={shown(info.ACCOUNT_NUMBER)}
                  />
                </Row>
                <Row>
                  <Cell
                    label={t('delivery.paySettingsAccRoutingPlc')}
                    value={shown(info.ROUTING_NUMBER)}
                  />
                  <Cell
                    label={t('delivery.paySettingsAccTypePlc')}
                    value={shown(info.ACCOUNT_TYPE)}
                  />
                </Row>
              </Group>
            </>
          )}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Names starting with $ are theme entries that ThemeSheet handles. The status bar colour is a
 * plain prop outside this sheet, so it goes through themeValue.
 */
const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingBottom: 24 },
  accountName: { marginBottom: 10 },
  method: { paddingHorizontal: 20, paddingVertical: 16, color: '$blackTextHigh' },
});
