import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { cssColor, type Argb } from '../color.ts';

/** Blue 500 of the Material palette. */
const SEED: Argb = 0xff2196f3;

/** The app's one scheme: tonal spot, light, standard contrast. */
export function deriveScheme(): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
}

/**
 * The roles that the page and its Material components read (button, elevation, ripple, focus
 * ring, progress indicator, title). Turning a role into a colour is costly at start-up, so only
 * these become custom properties; the scheme itself stays complete.
 */
const ROLES = {
  primary: (s) => s.primary,
  secondary: (s) => s.secondary,
  'on-surface': (s) => s.onSurface,
  'surface-container-low': (s) => s.surfaceContainerLow,
  shadow: (s) => s.shadow,
} satisfies Record<string, (scheme: DynamicScheme) => Argb>;

/** The scheme as the `--md-sys-color-*` custom properties that Material Web reads. */
export function colorProperties(scheme: DynamicScheme): Record<string, string> {
  return Object.fromEntries(
    Object.entries(ROLES).map(([role, of]) => [`--md-sys-color-${role}`, cssColor(of(scheme))]),
  );
}
