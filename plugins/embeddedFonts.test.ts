import fs from 'node:fs';
import path from 'node:path';

import { FONT_FILE_OF_FAMILY } from '../app/components/Text/fonts';
import { FONT_FAMILIES, androidFonts } from './embeddedFonts';

describe('fonts embedded in the Android build', () => {
  it('are exactly the families of the kit, each with the kit’s file', () => {
    expect(FONT_FAMILIES).toEqual(FONT_FILE_OF_FAMILY);
  });

  it('name shipped files, one per family', () => {
    const missing = androidFonts
      .flatMap((f) => f.fontDefinitions.map((d) => d.path))
      .filter((file) => !fs.existsSync(path.resolve(__dirname, '..', file)));
    expect(missing).toEqual([]);
    expect(androidFonts.map((f) => f.fontDefinitions.length)).toEqual(
      Object.keys(FONT_FAMILIES).map(() => 1),
    );
  });
});
