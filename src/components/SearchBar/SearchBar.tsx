import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, theme } from '../../theme';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Names the text field for screen readers and tests. */
  accessibilityLabel: string;
}

/** "🔍", a text field, and "✕" to empty it while it holds text. */
export function SearchBar({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
}: SearchBarProps) {
  return (
    <View style={styles.bar}>
      <Text>🔍</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        style={styles.input}
        accessibilityLabel={accessibilityLabel}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={8}
          role="button"
          accessibilityLabel="Clear search"
        >
          <Text style={styles.clear}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    fontSize: theme.typography.sizes.md,
    color: colors.textPrimary,
  },
  clear: { fontSize: theme.typography.sizes.md, color: colors.textSecondary },
});
