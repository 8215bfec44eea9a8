import type { FontFileName } from '../fonts/types';
import type { PrintFont } from './types';

/**
 * The printed page draws Latin text with Roboto and Bengali text with Noto Sans Bengali UI, the
 * app's own files, so that conjuncts and vowel signs are shaped as on the screen. Android's print
 * service lays the page out in a WebView that may not read the app's files; each face then names
 * the same font as Android installs it.
 */
export const PRINT_FACES: readonly {
  file: FontFileName;
  family: string;
  weight: 400 | 700;
  /** Full and PostScript names: the app's own font, then Android's Noto Sans Bengali. */
  localNames: readonly string[];
}[] = [
  {
    file: 'Roboto-Regular.ttf',
    family: 'LabelLatin',
    weight: 400,
    localNames: ['Roboto', 'Roboto Regular', 'Roboto-Regular'],
  },
  {
    file: 'Roboto-Bold.ttf',
    family: 'LabelLatin',
    weight: 700,
    localNames: ['Roboto Bold', 'Roboto-Bold'],
  },
  {
    file: 'NotoSansBengaliUI-Regular.ttf',
    family: 'LabelBengali',
    weight: 400,
    localNames: [
      'Noto Sans Bengali UI Regular',
      'NotoSansBengaliUI-Regular',
      'Noto Sans Bengali UI',
      'Noto Sans Bengali Regular',
      'NotoSansBengali-Regular',
      'Noto Sans Bengali',
    ],
  },
  {
    file: 'NotoSansBengaliUI-Bold.ttf',
    family: 'LabelBengali',
    weight: 700,
    localNames: [
      'Noto Sans Bengali UI Bold',
      'NotoSansBengaliUI-Bold',
      'Noto Sans Bengali Bold',
      'NotoSansBengali-Bold',
    ],
  },
];

export type { PrintFont };
