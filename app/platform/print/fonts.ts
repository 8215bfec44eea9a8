import type { FontFileName } from '../fonts/types';
import type { PrintFont } from './types';

/**
 * The printed page draws Latin text with Roboto and Bengali text with Noto Sans Bengali UI, the
 * app's own files, so that conjuncts and vowel signs are shaped as on the screen whatever fonts
 * the printing device has.
 */
export const PRINT_FACES: readonly { file: FontFileName; family: string; weight: 400 | 700 }[] = [
  { file: 'Roboto-Regular.ttf', family: 'LabelLatin', weight: 400 },
  { file: 'Roboto-Bold.ttf', family: 'LabelLatin', weight: 700 },
  { file: 'NotoSansBengaliUI-Regular.ttf', family: 'LabelBengali', weight: 400 },
  { file: 'NotoSansBengaliUI-Bold.ttf', family: 'LabelBengali', weight: 700 },
];

export type { PrintFont };
