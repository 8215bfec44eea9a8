/*
 * Runs a new shop's sign-up as a wizard of three forms shown one at a time. The step on show and
 * the values gathered so far live in the screen component, and each form receives those values and
 * hands its own back through one callback. That callback merges them and moves the wizard forward,
 * while a back press moves it backward through a table of previous steps. After the last form the
 * merged values go into the shared registration draft, and the terms scene is opened.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ScaledSheet,
  StatusBar,
  Text,
  areasNestedInZones,
  type ChoiceSection,
} from '../../../components';
import { backButton } from '../../../platform/backButton';
import { router, useSceneParams } from '../../../navigation/router';
import { registrationDraft, usePickupAreasQuery } from '../../../state';
import { themeValue } from '../../../theme';
import type { RegistrationData } from '../types';
import type { RegistrationStep } from './choices';
import { PasswordStep } from './PasswordStep';
import { PickupInfoStep } from './PickupInfoStep';
import { ShopInfoStep } from './ShopInfoStep';
import { t, type TranslationKey } from '../../../i18n';

export { ACCOUNT_PURPOSES, PICKUP_TYPES, registrationFormSteps } from './choices';

const logo = require('../../../../assets/img/onboard/logo.webp');

const STEP_BAND: Record<
  RegistrationStep,
  { title: TranslationKey; numeral: string; picture: number }
> = {
  shop: {
    title: 'ui.wizardShopStep',
    numeral: '১',
    picture: require('../../../../assets/img/onboard/step_shop.png'),
  },
  pickup: {
    title: 'ui.wizardPickupStep',
    numeral: '২',
    picture: require('../../../../assets/img/onboard/step_pickup.png'),
  },
  password: {
    title: 'ui.wizardPasswordStep',
    numeral: '৩',
    picture: require('../../../../assets/img/onboard/step_password.png'),
  },
};

/**
 * The null of the first step is what makes the back listener decline the press there instead of
 * changing the step.
 */
const PREVIOUS_STEP: Record<RegistrationStep, RegistrationStep | null> = {
  shop: null,
  pickup: 'shop',
  password: 'pickup',
};

function StepBand({ step }: { step: RegistrationStep }) {
  const band = STEP_BAND[step];
  return (
    <View style={styles.band} testID={`wizard-step-${step}`}>
      <View style={styles.bandText}>
        <Text.H6>{t(band.title)}</Text.H6>
        <Text.Body2>{t('ui.wizardStep', { step: band.numeral })}</Text.Body2>
      </View>
      <Image source={band.picture} style={styles.bandPicture} resizeMode="contain" />
    </View>
  );
}

/** The three-step form of a new shop: shop, pickup, password. It sends nothing itself. */
export function PhoneRegister() {
  const params = useSceneParams<'PhoneRegister'>();
  const insets = useSafeAreaInsets();
  const [formStep, setFormStep] = useState<RegistrationStep>('shop');
  const [formData, setFormData] = useState<Partial<RegistrationData>>({});
  const pickupAreas = usePickupAreasQuery();
  // The picker sections are built from the zones and their areas, one section per zone. Memoised
  // on the query's data, they keep the same array while the merchant moves between steps.
  const areas = useMemo<ChoiceSection[]>(
    () =>
      areasNestedInZones(pickupAreas.data).map((zone) => ({ title: zone.name, data: zone.areas })),
    [pickupAreas.data],
  );

  // Back steps through the wizard; on the first step it leaves the screen as usual.
  useEffect(
    () =>
      backButton.addListener(() => {
        const previous = PREVIOUS_STEP[formStep];
        // The press is also declined when another scene is current, so that a wizard still mounted
        // beneath it does not step back unseen. The listener closes over formStep, which is why
        // the effect registers it anew for each step.
        if (!previous || router.currentSceneKey() !== 'PhoneRegister') return false;
        setFormStep(previous);
        return true;
      }),
    [formStep],
  );

  const pass = (values: Partial<RegistrationData>) => {
    // The merge is kept in a local because setFormData does not change formData within this call.
    // The password step needs the full set at once: reading formData there would miss newPassword
    // and confirmNewPassword.
    const merged = { ...formData, ...values };
    setFormData(merged);
    if (formStep === 'shop') setFormStep('pickup');
    else if (formStep === 'pickup') setFormStep('password');
    else {
      // Coming back to the wizard starts at the first step, with the values kept.
      setFormStep('shop');
      // The cast to the full type rests on the order of steps: password is reached through shop
      // and pickup, and each has merged its values by then. The draft is filled before the
      // navigation, so it is ready when the next scene opens.
      registrationDraft.set({ registerForm: merged as RegistrationData });
      router.goTo('Terms', {
        _phone: params?.phoneNo,
        isLoggedInButHasNoShop: params?.isLoggedInButHasNoShop,
        flowType: 'registration',
      });
    }
  };

  // One step is mounted at a time, so leaving a step discards whatever its component held itself.
  // What comes back on return is formData, that is, the values a step handed over through onPass.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="phone-register">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <View style={styles.logoBand}>
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Tavu" />
      </View>
      <StepBand step={formStep} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {formStep === 'shop' ? <ShopInfoStep formData={formData} onPass={pass} /> : null}
        {formStep === 'pickup' ? (
          <PickupInfoStep formData={formData} onPass={pass} areas={areas} />
        ) : null}
        {formStep === 'password' ? <PasswordStep formData={formData} onPass={pass} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The zIndex keeps the logo band's shadow above the step band, which is drawn after it and would
 * otherwise cover it.
 */
const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  logoBand: {
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
    zIndex: 1,
  },
  logo: { width: 180, height: 70 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eee',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  bandText: { flex: 1 },
  bandPicture: { width: 62, height: 62 },
  form: { padding: 15 },
});
