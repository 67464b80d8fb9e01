import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { cssColor, type Argb } from '../color.ts';

/** Blue 500 of the Material palette. */
const SEED: Argb = 0xff2196f3;

/** Tonal spot, light, standard contrast: fixed, so the build derives it (build/scheme.ts). */
export function deriveScheme(): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
}

/** The only roles that the page and its Material components read. */
const ROLES = {
  primary: (s) => s.primary,
  secondary: (s) => s.secondary,
  'on-surface': (s) => s.onSurface,
  'surface-container-low': (s) => s.surfaceContainerLow,
  shadow: (s) => s.shadow,
} satisfies Record<string, (scheme: DynamicScheme) => Argb>;

/** The `--md-sys-color-*` custom properties that Material Web reads, with their CSS colours. */
export type ColorProperties = Readonly<Record<`--md-sys-color-${keyof typeof ROLES}`, string>>;

export function colorProperties(scheme: DynamicScheme): ColorProperties {
  return Object.fromEntries(
    Object.entries(ROLES).map(([role, of]) => [`--md-sys-color-${role}`, cssColor(of(scheme))]),
  ) as ColorProperties;
}
