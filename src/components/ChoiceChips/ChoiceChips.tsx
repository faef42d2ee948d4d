/*
 * Draws a row of chips whose selection belongs to the caller. A press only reports an id, or null
 * for the first chip, through onChoose; the mark moves once the caller passes the new value back
 * as selected.
 */
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { colors, theme, tint } from '../../theme';

export interface Choice<Id> {
  /**
   * Serves as the React key and as the value compared with selected, so it must be unique among
   * the choices.
   */
  id: Id;
  label: string;
}

export interface ChoiceChipsProps<Id> {
  /** The first chip, marked while nothing is chosen; choosing it gives null. */
  allLabel: string;
  choices: readonly Choice<Id>[];
  /**
   * An id that matches none of the choices leaves the whole row unmarked, the first chip included.
   */
  selected: Id | null;
  onChoose: (id: Id | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One flag drives both the look and the selected state told to screen readers, so the two agree.
 */
function Chip({ label, marked, onPress }: { label: string; marked: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.chip, marked && styles.markedChip]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
    >
      <Text variant="secondary" style={marked && styles.markedChipText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A sideways row of filter chips: "all", then one per choice, the chosen one marked. */
export function ChoiceChips<Id extends string | number>({
  allLabel,
  choices,
  selected,
  onChoose,
  style,
  testID,
}: ChoiceChipsProps<Id>) {
  // Pressing the marked chip reports its id again and does not clear the choice; null comes from
  // the first chip alone.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <Chip label={allLabel} marked={selected === null} onPress={() => onChoose(null)} />
      {choices.map((choice) => (
        <Chip
          key={choice.id}
          label={choice.label}
          marked={selected === choice.id}
          onPress={() => onChoose(choice.id)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The width limit and the single text line together cut long labels.
 */
const styles = StyleSheet.create({
  chips: { gap: theme.spacing.sm, paddingVertical: theme.spacing.xs },
  chip: {
    maxWidth: 200,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.full,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 6,
  },
  markedChip: { borderColor: colors.primary, backgroundColor: tint(colors.primary, '1f') },
  markedChipText: { color: colors.primary, fontWeight: theme.typography.weights.bold },
});
