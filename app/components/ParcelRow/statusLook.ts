import { statusText } from '../../i18n';
import { parcelStatusLook, type StatusColourGroup, type StatusIcon } from '../../../contract';
import { pictures } from '../pictures';

/** The two colours of a status group: the ID tag (dark) and the whole row (light). */
export type ColourGroup = { name: string; dark: string; light: string };

const COLOURS: Record<StatusColourGroup, ColourGroup> = {
  paleBlue: { name: 'pale blue', dark: '#9DD5E8', light: '#F6FCFE' },
  blue: { name: 'blue', dark: '#5ccaef', light: '#eefafd' },
  red: { name: 'red', dark: '#e54256', light: '#fcecee' },
  green: { name: 'green', dark: '#5cbd84', light: '#eef8f2' },
  violet: { name: 'violet', dark: '#7482bf', light: '#f1f2f8' },
  grey: { name: 'grey on white', dark: '#c8c8c8', light: '#ffffff' },
};

export type StatusLook = {
  colours: ColourGroup;
  iconName?: StatusIcon;
  icon?: number;
  label?: string;
  /** EDIT and DELETE instead of DETAILS (outside an invoice). */
  changeable: boolean;
};

/** How a row shows a merchant-facing status code (the one parcel-status table of the contract). */
export function statusLook(status: string | null | undefined): StatusLook {
  const look = parcelStatusLook(status);
  const icon = look?.rowIcon;
  return {
    colours: COLOURS[look?.colour ?? 'grey'],
    iconName: icon,
    icon: icon ? pictures.status[icon] : undefined,
    label: statusText(look?.label),
    changeable: look?.changeable ?? false,
  };
}
