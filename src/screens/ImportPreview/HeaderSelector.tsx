import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dropdownListLook } from '../../components/AnchoredDropdown';
import { colors, theme } from '../../theme';

export interface HeaderSelectorProps {
  /** The lead field's label, at the left. */
  label: string;
  /** Shows a "*" after the label. */
  required?: boolean;
  /** The chosen header text; empty for none. */
  selectedValue: string;
  /** The chosen header text, or the empty text for "-- None --". */
  onValueChange: (header: string) => void;
  /** The header texts to choose from, in their order. */
  headers: readonly string[];
}

interface Anchor {
  top: number;
  left: number;
  width: number;
}

export const HEADER_LIST_MAX_HEIGHT = 260;

/** One mapping row: a lead field's label, and a list of the file's headers that opens under it. */
export function HeaderSelector({
  label,
  required = false,
  selectedValue,
  onValueChange,
  headers,
}: HeaderSelectorProps) {
  const trigger = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const close = () => setAnchor(null);
  const choose = (header: string) => {
    close();
    onValueChange(header);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <Pressable
        ref={trigger}
        style={styles.trigger}
        role="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: anchor !== null }}
        onPress={() =>
          trigger.current?.measureInWindow((left, top, width, height) =>
            setAnchor({ left, top: top + height, width }),
          )
        }
      >
        <Text
          style={[styles.triggerText, !selectedValue && styles.placeholder]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {selectedValue || 'Select column...'}
        </Text>
        <Text style={styles.arrow}>{anchor ? '▲' : '▼'}</Text>
      </Pressable>
      <Modal visible={anchor !== null} transparent animationType="none" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="header-list-backdrop" />
        {anchor ? (
          <View style={[styles.list, anchor]} role="list" accessibilityLabel={`${label} columns`}>
            <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
              <Pressable style={styles.option} role="option" onPress={() => choose('')}>
                <Text style={styles.none}>-- None --</Text>
              </Pressable>
              {headers.map((header, index) => (
                <Pressable
                  // Two columns may carry the same header text.
                  key={`${index}:${header}`}
                  style={styles.option}
                  role="option"
                  accessibilityState={{ selected: header === selectedValue }}
                  onPress={() => choose(header)}
                >
                  <Text style={styles.optionText}>{header}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.sm,
  },
  label: {
    width: '35%',
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.medium,
    color: colors.textPrimary,
  },
  required: { color: colors.danger },
  trigger: {
    width: '60%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.md,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 10,
    backgroundColor: colors.background,
  },
  triggerText: { flex: 1, fontSize: theme.typography.sizes.sm, color: colors.textPrimary },
  placeholder: { color: colors.placeholder },
  arrow: {
    marginLeft: theme.spacing.xs,
    fontSize: theme.typography.sizes.xs,
    color: colors.textSecondary,
  },
  list: { ...dropdownListLook, maxHeight: HEADER_LIST_MAX_HEIGHT },
  option: { paddingHorizontal: theme.spacing.md, paddingVertical: 10 },
  optionText: { fontSize: theme.typography.sizes.sm, color: colors.textPrimary },
  none: { fontSize: theme.typography.sizes.sm, fontStyle: 'italic', color: colors.danger },
});
