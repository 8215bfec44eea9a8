import { Asset } from 'expo-asset';

import type { LoadFonts } from './types';

// The Bengali block with the danda marks, the joiners and the dotted circle.
const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';
const OTHER_RANGE = 'U+0000-0963, U+0966-097F, U+0A00-200B, U+200E-25CB, U+25CD-10FFFF';

function uriOf(module: number): string {
  return Asset.fromModule(module).uri;
}

/**
 * A browser uses one font file per family for every character, so a Bengali family would draw the
 * Latin letters and digits of a Bengali text in some default serif. Each Bengali family is therefore
 * declared from two files: its own for Bengali characters, its Latin partner for everything else.
 */
export const loadFonts: LoadFonts = async (families, latinPartners) => {
  if (typeof document === 'undefined') return;
  const rules = Object.entries(families).map(([family, module]) => {
    const partner = latinPartners[family];
    if (partner === undefined) {
      return `@font-face { font-family: "${family}"; src: url("${uriOf(module)}"); font-display: swap; }`;
    }
    return [
      `@font-face { font-family: "${family}"; src: url("${uriOf(module)}"); unicode-range: ${BENGALI_RANGE}; font-display: swap; }`,
      `@font-face { font-family: "${family}"; src: url("${uriOf(partner)}"); unicode-range: ${OTHER_RANGE}; font-display: swap; }`,
    ].join('\n');
  });
  const style = document.createElement('style');
  style.setAttribute('data-tavu-fonts', '');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  if (document.fonts?.load) {
    await Promise.all(
      Object.keys(families).flatMap((family) => [
        document.fonts.load(`16px "${family}"`, 'A'),
        ...(latinPartners[family] !== undefined
          ? [document.fonts.load(`16px "${family}"`, 'ক')]
          : []),
      ]),
    );
  }
};
