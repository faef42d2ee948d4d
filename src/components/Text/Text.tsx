import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { textVariants, type TextVariant } from '../../theme';

export interface TextProps extends NativeTextProps {
  /** Size, weight and colour from the theme's type scale; without one it draws as React Native's Text. */
  variant?: TextVariant;
}

const variants = StyleSheet.create(textVariants);

/** React Native's Text in one of the theme's type variants; `style` adds to the variant and wins over it. */
export function Text({ variant, style, ...props }: TextProps) {
  return <NativeText {...props} style={variant ? [variants[variant], style] : style} />;
}
