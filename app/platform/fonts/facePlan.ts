import type { FontFileName, FontFiles } from './types';

export type Script = 'latin' | 'bengali';

/** One font face of the browser: a family name drawing one script from one file, at one weight. */
export type Face = { family: string; file: FontFileName; script: Script; weight?: string };

const SCRIPT_OF_FILE: Record<FontFileName, Script> = {
  'Roboto-Thin.ttf': 'latin',
  'Roboto-Light.ttf': 'latin',
  'Roboto-Regular.ttf': 'latin',
  'Roboto-Medium.ttf': 'latin',
  'Roboto-Bold.ttf': 'latin',
  'Roboto-Black.ttf': 'latin',
  'NotoSansBengaliUI-Regular.ttf': 'bengali',
  'NotoSansBengaliUI-Bold.ttf': 'bengali',
};

/**
 * The Bengali file that joins each Roboto weight. Only Regular and Bold of Noto Sans Bengali UI are
 * shipped: the weights up to medium take Regular, the heavier ones Bold.
 */
const BENGALI_PARTNER_OF: Record<FontFileName, FontFileName> = {
  'Roboto-Thin.ttf': 'NotoSansBengaliUI-Regular.ttf',
  'Roboto-Light.ttf': 'NotoSansBengaliUI-Regular.ttf',
  'Roboto-Regular.ttf': 'NotoSansBengaliUI-Regular.ttf',
  'Roboto-Medium.ttf': 'NotoSansBengaliUI-Regular.ttf',
  'Roboto-Bold.ttf': 'NotoSansBengaliUI-Bold.ttf',
  'Roboto-Black.ttf': 'NotoSansBengaliUI-Bold.ttf',
  'NotoSansBengaliUI-Regular.ttf': 'NotoSansBengaliUI-Regular.ttf',
  'NotoSansBengaliUI-Bold.ttf': 'NotoSansBengaliUI-Bold.ttf',
};

/**
 * A browser draws a family only from that family's own faces and has no per-character fallback to
 * our other fonts, so every family gets two faces: its own file for its own script, and a partner
 * for the other script. A Bengali family takes the Latin partner it is given; a Roboto family takes
 * the Noto Sans Bengali UI file of its weight. Modules that are not one of `files` are left out.
 */
export function planFaces(
  families: Record<string, number>,
  latinPartners: Record<string, number>,
  files: FontFiles,
): Face[] {
  const fileOf = new Map<number, FontFileName>(
    (Object.entries(files) as [FontFileName, number][]).map(([name, module]) => [module, name]),
  );
  return Object.entries(families).flatMap(([family, module]): Face[] => {
    const own = fileOf.get(module);
    if (own === undefined) return [];
    if (SCRIPT_OF_FILE[own] === 'latin') {
      return [
        { family, file: own, script: 'latin' },
        { family, file: BENGALI_PARTNER_OF[own], script: 'bengali' },
      ];
    }
    const partnerModule = latinPartners[family];
    const partner = partnerModule === undefined ? undefined : fileOf.get(partnerModule);
    const faces: Face[] = [{ family, file: own, script: 'bengali' }];
    if (partner !== undefined && SCRIPT_OF_FILE[partner] === 'latin')
      faces.push({ family, file: partner, script: 'latin' });
    return faces;
  });
}

const ROBOTO_WEIGHTS: [FontFileName, string][] = [
  ['Roboto-Thin.ttf', '100'],
  ['Roboto-Light.ttf', '300'],
  ['Roboto-Regular.ttf', '400'],
  ['Roboto-Medium.ttf', '500'],
  ['Roboto-Bold.ttf', '700'],
  ['Roboto-Black.ttf', '900'],
];

/**
 * Texts drawn without a family of ours (toasts, dialogs, drop-down pickers) get the browser's
 * default stack, which reaches "Roboto" on Android and Linux and wherever the system fonts before it
 * lack a character. "Roboto" is therefore given our files too, each weight with its Bengali partner,
 * so those texts never meet a font without Bengali.
 */
export function defaultStackFaces(): Face[] {
  return ROBOTO_WEIGHTS.flatMap(([file, weight]): Face[] => [
    { family: 'Roboto', file, script: 'latin', weight },
    { family: 'Roboto', file: BENGALI_PARTNER_OF[file], script: 'bengali', weight },
  ]);
}

/** The faces grouped by the file they come from, so each file is fetched once. */
export function facesByFile(faces: readonly Face[]): Map<FontFileName, Face[]> {
  const byFile = new Map<FontFileName, Face[]>();
  for (const face of faces) byFile.set(face.file, [...(byFile.get(face.file) ?? []), face]);
  return byFile;
}
