/*
 * Holds both local glyph tables to the fonts' own name tables. A misspelt name or a wrong code
 * point stays in the filtered list, so the failure shows exactly which entries differ.
 */
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '.';

describe('icon glyphs', () => {
  it.each([
    ['MaterialIcons', MATERIAL_GLYPHS, materialGlyphs as Record<string, number>],
    ['MaterialCommunityIcons', COMMUNITY_GLYPHS, communityGlyphs as Record<string, number>],
  ])('every %s name draws the code point the font gives it', (_font, ours, fonts) => {
    const wrong = Object.entries(ours).filter(([name, point]) => fonts[name] !== point);
    expect(wrong).toEqual([]);
  });
});
