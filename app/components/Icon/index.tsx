import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The icons the app draws, from the Material fonts. Only these glyphs are listed: the fonts' full
 * name tables (about 230 kB of code) would ride in every bundle for the 28 icons used. A name
 * must be added here before a screen can use it; `glyphs.test.ts` holds each code point to the
 * font's own table.
 */
export const MATERIAL_GLYPHS = {
  'account-balance': 0xe84f,
  call: 0xe0b0,
  chat: 0xe0b7,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'content-copy': 0xe14d,
  edit: 0xe3c9,
  'event-busy': 0xe615,
  'info-outline': 0xe88f,
  'keyboard-arrow-down': 0xe313,
  notifications: 0xe7f4,
  'open-in-new': 0xe89e,
  payment: 0xe8a1,
  phone: 0xe0cd,
  'radio-button-unchecked': 0xe836,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
  sms: 0xe625,
  star: 0xe838,
  store: 0xe8d1,
} as const;

export const COMMUNITY_GLYPHS = {
  eye: 0xf0208,
  'eye-off': 0xf0209,
  whatsapp: 0xf05a3,
} as const;

/** The family names are the ones the full sets register, so a font loaded by either is shared. */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** A name of the Material Icons font that the app draws. */
export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
