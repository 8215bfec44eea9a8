import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, CheckBox, Header, ScaledSheet, Text } from '../../../components';
import { settings } from '../../../config/settings';
import { t } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { openUrl } from '../../../platform/linking';
import {
  AuthSrv,
  DeliverySrv,
  ShopSrv,
  failureMessage,
  newIdempotencyKey,
} from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import type { DeliveryRegistrationFields } from '../../../shell/scenes';
import { registrationDraft, useSession, useBusyFlag } from '../../../state';
import { subscriberNumber } from '../phoneNumber';
import { Agreement } from './Agreement';

const FAILED = (): string => t('ui.failedTryAgain');
const SHOP_NOT_FOUND = (): string => t('ui.shopNotSetUp');
/** The workspace shows the dashboard once the shop list has settled after a registration. */
const REFRESH_DELAY_MS = 900;

/** The delivery service agreement: read-only, or accepted to sign up, create a shop or ask for delivery. */
export function Terms() {
  const params = useSceneParams<'Terms'>();
  const flowType = params.flowType;
  const session = useSession();
  // One key for the shop created here, so pressing "I AGREE" again never creates a second one.
  const shopKey = useRef(newIdempotencyKey());
  const insets = useSafeAreaInsets();
  const busy = useBusyFlag();
  const [isChecked, setIsChecked] = useState(false);
  // A shop created here is not created again when a later step fails and "I AGREE" is pressed again.
  const shopCreated = useRef(false);

  const fail = (failure: unknown) => {
    busy.stop();
    showDialog(t('ui.error'), failureMessage(failure, FAILED()));
  };

  const signupWithPhone = async (phone: string | undefined) => {
    const data = registrationDraft.get().registerForm;
    try {
      if (!data) throw new Error(FAILED());
      await AuthSrv.signupWithPhone(data.name, subscriberNumber(phone));
    } catch (failure) {
      fail(failure);
      return;
    }
    registrationDraft.set({ registerForm: { ...data, phone } });
    busy.stop();
    router.goTo('Verify', { otpPurpose: 'phone-register', phoneNo: phone });
  };

  const createShop = async () => {
    try {
      const stored = await ShopSrv.getAddedShops();
      if (stored.length === 0 && !shopCreated.current) {
        const data = registrationDraft.get().registerForm;
        if (!data) throw new Error(FAILED());
        await ShopSrv.createShopV4Api(data, shopKey.current);
        shopCreated.current = true;
      }
      const shops = await session.syncShops();
      const shopId = shops?.[0]?.shopId;
      if (shopId === undefined || shopId === null) {
        busy.stop();
        showDialog(t('ui.error'), SHOP_NOT_FOUND());
        return;
      }
      await session.selectShop(shopId);
    } catch (failure) {
      fail(failure);
      return;
    }
    registrationDraft.clear();
    busy.stop();
    router.goTo('DeliverySplash');
  };

  const submitDeliveryServiceActivationRequest = async (fields: DeliveryRegistrationFields) => {
    const shopId = session.selectedShop?.shopId;
    const areaId = fields.pickupArea?.id;
    try {
      if (shopId === undefined || areaId === undefined) throw new Error(FAILED());
      await DeliverySrv.deliveryServiceRegistration(
        shopId,
        areaId,
        fields.pickUpPoint,
        fields.productType,
        fields.weightChecked,
        fields.contactNumber,
      );
      await ShopSrv.syncShopsAddedInBizoro();
    } catch (failure) {
      fail(failure);
      return;
    }
    busy.stop();
    router.popTo('DeliverySplash');
    session.refreshWorkspaceLater(REFRESH_DELAY_MS);
  };

  const agree = () => {
    if (!busy.start()) return;
    switch (params.flowType) {
      case 'registration':
        void (params.isLoggedInButHasNoShop ? createShop() : signupWithPhone(params._phone));
        return;
      case 'delivery':
        void submitDeliveryServiceActivationRequest(params.fields);
        return;
      case 'read-only':
        busy.stop();
        return;
    }
  };

  const openCoverageAreas = async () => {
    try {
      await openUrl(settings.coverageAreasUrl);
    } catch {
      showDialog(t('ui.urlFailed'));
    }
  };

  const acceptable = flowType !== 'read-only';

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="terms">
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={params.title ?? t('delivery.termsGenericHeader')} />}
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        <Agreement onCoveragePress={() => void openCoverageAreas()} />
        <View style={styles.thanks}>
          <Text.Body2 style={styles.thanksText}>{t('ui.termsThanks')}</Text.Body2>
        </View>
        {acceptable ? (
          <CheckBox
            value={isChecked}
            // The agreement stays as it was sent until the answer comes.
            onChange={busy.isBusy ? undefined : setIsChecked}
            rightText={t('ui.termsAgree')}
            testID="terms-checkbox"
            style={styles.agreeRow}
          />
        ) : null}
      </ScrollView>
      {acceptable ? (
        <View style={[styles.footer, { paddingBottom: 10 + insets.bottom }]}>
          <Button
            type="secondary"
            title={t('ui.iAgree')}
            testID="terms-agree"
            isBusy={busy.isBusy}
            disabled={busy.isBusy || !isChecked}
            onPress={agree}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1, backgroundColor: 'white' },
  pageContent: { paddingHorizontal: 15, paddingBottom: 20 },
  thanks: {
    marginVertical: 20,
    paddingVertical: 15,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderStyle: 'dotted',
    borderColor: '$darkText54Inactive',
  },
  thanksText: { textAlign: 'center' },
  agreeRow: { marginBottom: 10 },
  footer: {
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: '$darkDivider',
  },
});
