import { pictures, type StatusIconName } from '../pictures';

/** The two colours of a status group: the ID tag (dark) and the whole row (light). */
export type ColourGroup = { name: string; dark: string; light: string };

const group = (name: string, dark: string, light: string): ColourGroup => ({ name, dark, light });

const PALE_BLUE = group('pale blue', '#9DD5E8', '#F6FCFE');
const BLUE = group('blue', '#5ccaef', '#eefafd');
const RED = group('red', '#e54256', '#fcecee');
const GREEN = group('green', '#5cbd84', '#eef8f2');
const VIOLET = group('violet', '#7482bf', '#f1f2f8');
const GREY = group('grey on white', '#c8c8c8', '#ffffff');

const COLOUR_GROUPS: Record<string, ColourGroup> = {
  'pickup-pending': PALE_BLUE,
  'picked-up': BLUE,
  'delivery-in-progress': BLUE,
  deleted: RED,
  returning: RED,
  returned: RED,
  damaged: RED,
  rejected: RED,
  delivered: GREEN,
  settled: VIOLET,
};

/** Icon and fixed English label per status; a missing entry shows nothing. */
const STATUS_MARKS: Record<string, { icon?: StatusIconName; label?: string }> = {
  'pickup-pending': { icon: 'blue_clock', label: 'PICKUP PENDING' },
  'pickup-in-progress': { icon: 'blue_clock' },
  'picked-up': { icon: 'blue_pie', label: 'PICKED UP' },
  'delivery-in-progress': { icon: 'blue_pie', label: 'IN PROGRESS' },
  delivered: { icon: 'green_tick', label: 'DELIVERED' },
  returning: { icon: 'box_left_arrow', label: 'RETURNING' },
  returned: { icon: 'box_left_arrow', label: 'RETURNED' },
  damaged: { icon: 'box_bolt', label: 'DAMAGED' },
  rejected: { icon: 'red_forbidden', label: 'REJECTED' },
  deleted: { icon: 'red_trash', label: 'DELETED' },
  settled: { label: 'SETTLED' },
  'agent-hold-returning': { icon: 'on_hold', label: 'ON HOLD' },
  'on-hold': { icon: 'on_hold', label: 'ON HOLD' },
};

const own = (table: object, key: string | undefined): key is string =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key);

export type StatusLook = {
  colours: ColourGroup;
  iconName?: StatusIconName;
  icon?: number;
  label?: string;
};

/** How a row shows a merchant-facing status code. */
export function statusLook(status: string | null | undefined): StatusLook {
  const code = status ?? undefined;
  const colours = (own(COLOUR_GROUPS, code) ? COLOUR_GROUPS[code] : undefined) ?? GREY;
  const mark = (own(STATUS_MARKS, code) ? STATUS_MARKS[code] : undefined) ?? {};
  return {
    colours,
    iconName: mark.icon,
    icon: mark.icon ? pictures.status[mark.icon] : undefined,
    label: mark.label,
  };
}
