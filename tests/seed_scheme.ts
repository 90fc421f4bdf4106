/*
 * Computes reference colours from a seed with Google's Material colour library, one for each
 * listed role.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

export type SchemeRole = 'onPrimary' | 'secondary' | 'onSecondary' | 'error' | 'onError' | 'onSurface' | 'onSurfaceVariant' | 'outlineVariant';

export const SCHEME_ROLES: readonly SchemeRole[] = ['onPrimary', 'secondary', 'onSecondary', 'error', 'onError', 'onSurface', 'onSurfaceVariant', 'outlineVariant'];

/** The Material 3 light scheme of a seed colour, as the Material toolkits generate it. */
export function seedScheme(seed: number): Record<SchemeRole, string> {
  // False selects the light scheme, and 0 the standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const out = {} as Record<SchemeRole, string>;
  // Each role name doubles as the library's property name; upper case gives the hex strings one
  // form for comparison.
  for (const role of SCHEME_ROLES) out[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase();
  return out;
}
