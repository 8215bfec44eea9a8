/**
 * Builds the table of named colours and sizes that styles refer to. Two lists of colours are
 * paired by position with these shade numbers and spread into `palette` beside the entries written
 * by hand. The type of valid names is derived from the finished object, so a new entry becomes a
 * valid name without a second list to update.
 */
const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/**
 * Lightest first, in the order of `shades`: index 0 is shade 50 and index 6 is shade 600, the
 * colour `$primary` also takes.
 */
const primaryScale = [
  'rgb(224, 247, 250)',
  'rgb(178, 235, 242)',
  'rgb(128, 221, 233)',
  'rgb(77, 207, 224)',
  'rgb(38, 197, 217)',
  'rgb(0, 187, 211)',
  'rgb(0, 171, 192)',
  'rgb(0, 150, 166)',
  'rgb(0, 130, 142)',
  'rgb(0, 95, 99)',
] as const;

/**
 * Ordered like the primary list; `$secondary` takes index 4, so it equals `$secondary400`.
 */
const secondaryScale = [
  'rgb(255, 248, 225)',
  'rgb(255, 236, 179)',
  'rgb(255, 223, 130)',
  'rgb(255, 212, 79)',
  'rgb(255, 201, 41)',
  'rgb(255, 192, 11)',
  'rgb(255, 178, 4)',
  'rgb(255, 159, 4)',
  'rgb(255, 142, 4)',
  'rgb(254, 110, 4)',
] as const;

type Shade = (typeof shades)[number];
/**
 * The union of one scale's names: "primary" gives "$primary50" up to "$primary900".
 */
type ScaleNames<P extends string> = `$${P}${Shade}`;

function scale<P extends string>(
  prefix: P,
  values: readonly string[],
): Record<ScaleNames<P>, string> {
  // The cast claims all the names at once; it holds only after the loop has filled them.
  const out = {} as Record<ScaleNames<P>, string>;
  shades.forEach((shade, i) => {
    const value = values[i];
    // A list shorter than `shades` throws while the module loads, instead of leaving a name
    // undefined; extra values at the end of a longer list are ignored.
    if (value === undefined) throw new Error(`no ${prefix}${shade} in the palette`);
    out[`$${prefix}${shade}` as ScaleNames<P>] = value;
  });
  return out;
}

/** The app's named style values. Style definitions refer to them as "$name". */
export const palette = {
  $appBackgroundColor: 'white',
  $textInputHeight: 60,
  $disabledSurface: 'rgba(250, 250, 250, 100)',
  $darkText87HighEmphasis: 'rgba(0, 0, 0, 0.871)',
  $darkText60MediumEmphasis: 'rgba(0, 0, 0, 0.6)',
  $darkText54Inactive: 'rgba(0, 0, 0, 0.54)',
  $darkDivider: 'rgba(0, 0, 0, 0.122)',
  $whiteText87HighEmphasis: 'rgba(255, 255, 255, 0.871)',
  $whiteText60MediumEmphasis: 'rgba(255, 255, 255, 0.6)',
  $whiteText38Disabled: 'rgba(255, 255, 255, 0.38)',
  $whiteDivider: 'rgba(255, 255, 255, 0.122)',
  $primary: primaryScale[6],
  $blackTextOnPrimaryHigh: 'rgba(0, 0, 0, 0.871)',
  $blackTextOnPrimaryMedium: 'rgba(0, 0, 0, 0.659)',
  $blackTextOnPrimaryDisabled: 'rgba(0, 0, 0, 0.38)',
  $secondary: secondaryScale[4],
  $blackTextOnSecondaryHigh: 'rgba(0, 0, 0, 0.871)',
  $blackTextOnSecondaryMedium: 'rgba(0, 0, 0, 0.659)',
  $blackTextOnSecondaryDisabled: 'rgba(0, 0, 0, 0.38)',
  $blackTextHigh: 'rgba(0, 0, 0, 0.871)',
  $blackTextMedium: 'rgba(0, 0, 0, 0.6)',
  $blackTextDisabled: 'rgba(0, 0, 0, 0.38)',
  $whiteTextHigh: 'rgba(255, 255, 255, 0.871)',
  $whiteTextMedium: 'rgba(255, 255, 255, 0.6)',
  $whiteTextDisabled: 'rgba(255, 255, 255, 0.38)',
  $surfaceColorLight: 'rgb(255, 255, 255)',
  $surfaceColorDark: 'rgb(245, 245, 245)',
  $accent1: '#ED1C24',
  $accent1_30: '#C41616',
  // A faint blue tint, despite the name.
  $accent1_70: 'rgba(92, 107, 191, .07)',
  $accent2: 'rgb(235, 64, 122)',
  $accent3: 'rgb(41, 170, 225)',
  $orange: 'rgba(247, 153, 89, 100)',
  $border8: 'rgba(0, 0, 0, .08)',
  $border2: 'rgba(0, 0, 0, .2)',
  $error: 'rgb(228, 66, 86)',
  ...scale('primary', primaryScale),
  ...scale('secondary', secondaryScale),
} as const;

export type ThemeName = keyof typeof palette;
