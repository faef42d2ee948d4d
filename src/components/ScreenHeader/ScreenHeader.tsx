import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text as NativeText, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, theme } from '../../theme';
import { Text } from '../Text';

/** The back controls the screens show: a chevron, an arrow, or a text button. */
type BackLabel = '‹' | '←' | '← Back';

export interface ScreenHeaderProps {
  /** What the back control shows; each has its own look. */
  backLabel: BackLabel;
  title: string;
  /** A line under the title, when given. */
  subtitle?: string;
  onBack: () => void;
  /** The title centred, with a space as wide as the back control on its right. */
  centred?: boolean;
  /** The larger header: an xl title, more room around it, and the back control without its square. */
  large?: boolean;
}

const BACK_SIZE = 36;

/** The header of a screen pushed on the stack that has no menu and no bell: back and a title. */
export function ScreenHeader({
  backLabel,
  title,
  subtitle,
  onBack,
  centred = false,
  large = false,
}: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const align = centred ? styles.centred : null;
  // A centred title needs the square, so that the spacer on the right matches it.
  const square = !large || centred;
  return (
    <View
      style={[
        styles.container,
        large && styles.roomy,
        { paddingTop: insets.top + theme.spacing.sm },
      ]}
    >
      <StatusBar style="dark" />
      <Pressable
        onPress={onBack}
        hitSlop={10}
        style={square && styles.square}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <NativeText style={BACK_LOOKS[backLabel]}>{backLabel}</NativeText>
      </Pressable>
      <View style={styles.titles}>
        <Text variant={large ? 'title' : 'heading'} style={align}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="secondary" style={align}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {centred ? <View style={styles.spacer} /> : null}
    </View>
  );
}

const BACK_LOOKS: Record<BackLabel, TextStyle> = {
  '‹': { fontSize: 32, lineHeight: 34, color: colors.textPrimary },
  '←': { fontSize: theme.typography.sizes.xxl, color: colors.textPrimary },
  '← Back': {
    color: colors.primary,
    fontSize: theme.typography.sizes.md,
    fontWeight: theme.typography.weights.semibold,
  },
};

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  roomy: { gap: theme.spacing.md, paddingBottom: theme.spacing.md },
  square: {
    minWidth: BACK_SIZE,
    height: BACK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  centred: { textAlign: 'center' },
  spacer: { width: BACK_SIZE },
});
