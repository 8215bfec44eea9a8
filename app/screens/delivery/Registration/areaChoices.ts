import type { TextStyle } from 'react-native';

import type { ChoiceSection, ZoneRecord } from '../../../components';
import { t } from '../../../i18n';
import type { Id } from '../../../services';
import { themeValue } from '../../../theme';

/** A pickup area as the form offers and keeps it. */
export type AreaChoice = { id: Id; name: string; name_bn?: string; style?: TextStyle };

/** The choice for a shop whose area is not in the list; it is sent as area "0". */
export const UNLISTED_AREA_ID = '0';

/** One section per zone, in the zones' order, then always last the "area isn't listed" choice. */
export function registrationAreaChoices(zones: readonly ZoneRecord[]): ChoiceSection<AreaChoice>[] {
  return [
    ...zones.map((zone) => ({
      title: zone.name,
      data: zone.areas.map((area) => ({ id: area.id, name: area.name, name_bn: area.name_bn })),
    })),
    {
      data: [
        {
          id: UNLISTED_AREA_ID,
          name: t('delivery.areaModalHobo'),
          style: { color: themeValue('$blackTextDisabled') },
        },
      ],
    },
  ];
}
