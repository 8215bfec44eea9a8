import type { MaterialIcons } from '@expo/vector-icons';

/** A name of the Material Icons font. */
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** A picture as `Image` takes it: a required file or an address. */
export type PictureSource = number | { uri: string };
