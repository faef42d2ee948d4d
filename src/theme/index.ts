import type { TextStyle } from 'react-native';

/** The app's one set of style tokens. There is a single palette: the theme-mode setting does not switch it. */
export const theme = {
  colors: {
    // A light palette despite its name: dark text on white with orange accents.
    dark: {
      background: '#ffffff',
      surface: '#fff7ed',
      primary: '#f97316',
      secondary: '#fb923c',
      accent: '#ea580c',
      success: '#10b981',
      danger: '#ef4444',
      textPrimary: '#1e293b',
      textSecondary: '#64748b',
      border: '#fed7aa',
      placeholder: '#94a3b8',
    },
  },
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 },
  typography: {
    sizes: { xs: 12, sm: 14, md: 16, lg: 18, xl: 20, xxl: 24, giant: 32 },
    weights: { medium: '500', semibold: '600', bold: '700' },
  },
  border: {
    radius: { sm: 4, md: 8, lg: 12, xl: 16, full: 9999 },
  },
} as const;

export const colors = theme.colors.dark;

const { sizes, weights } = theme.typography;

/** The type scale the screens draw their texts in: a size, a weight where it is not the normal one, a colour. */
export const textVariants = {
  caption: { fontSize: sizes.xs, color: colors.textSecondary },
  secondary: { fontSize: sizes.sm, color: colors.textSecondary },
  small: { fontSize: sizes.sm, color: colors.textPrimary },
  body: { fontSize: sizes.md, color: colors.textPrimary },
  label: { fontSize: sizes.md, fontWeight: weights.semibold, color: colors.textPrimary },
  subheading: { fontSize: sizes.md, fontWeight: weights.bold, color: colors.textPrimary },
  heading: { fontSize: sizes.lg, fontWeight: weights.bold, color: colors.textPrimary },
  title: { fontSize: sizes.xl, fontWeight: weights.bold, color: colors.textPrimary },
  display: { fontSize: sizes.xxl, fontWeight: weights.bold, color: colors.textPrimary },
  button: { fontSize: sizes.md, fontWeight: weights.bold, color: '#ffffff' },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof textVariants;

/**
 * A translucent tint: a six-digit colour followed by an opacity byte as two hex digits
 * ("#f97316" + "20" → "#f9731620").
 */
export function tint(color: string, alpha: string): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(color))
    throw new Error(`tint needs a six-digit colour, got ${color}`);
  if (!/^[0-9a-fA-F]{2}$/.test(alpha)) throw new Error(`tint needs two hex digits, got ${alpha}`);
  return color + alpha;
}
