import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppModal } from '../../platform/modals';
import { colors, theme } from '../../theme';
import { placeDropdown } from './dropdownPlacement';

export interface AnchoredDropdownProps<T extends string> {
  /** The choices, in the order the list shows them. */
  options: readonly T[];
  /** The current choice. A stored text outside `options` is shown on the trigger all the same. */
  value: string;
  /** The text of a choice, on the trigger and in the list (e.g. "⏳ Pending"). */
  labelOf: (option: string) => string;
  /** Receives the chosen option; the list has closed already. Not called when the list is dismissed. */
  onChange: (option: T) => void;
  /** Names the trigger for screen readers and tests. */
  accessibilityLabel?: string;
  /** Names the opened list. */
  listLabel?: string;
  /** Shown on the trigger, in the placeholder colour, while the value is empty. */
  placeholder?: string;
  /** The list's greatest height; it scrolls when longer. */
  maxListHeight?: number;
  /** The smaller trigger of a row that has its label beside it. */
  compact?: boolean;
  /** A look of an option's own in the list (e.g. "-- None --" in italics). */
  optionTextStyle?: (option: T) => StyleProp<TextStyle>;
}

/** The trigger's rectangle in the window when the list opened. */
interface Anchor {
  top: number;
  left: number;
  width: number;
  height: number;
}

export const DROPDOWN_MAX_HEIGHT = 280;

/** The look of a list that opens under its trigger, for the lists that place themselves alike. */
export const dropdownListLook = {
  position: 'absolute',
  backgroundColor: colors.background,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: theme.border.radius.md,
  overflow: 'hidden',
  boxShadow: '0 6px 16px rgba(15, 23, 42, 0.2)',
  elevation: 6,
} as const;

/**
 * A trigger that opens its list right under itself, as wide as itself: a choice, a tap outside the
 * list or the system back closes it. The trigger is measured against the window at each opening, so
 * the list follows it wherever a sheet has scrolled it; low on the screen the list opens above it,
 * and where neither side has room for all of it, it scrolls within the room there is.
 */
export function AnchoredDropdown<T extends string>({
  options,
  value,
  labelOf,
  onChange,
  accessibilityLabel,
  listLabel,
  placeholder,
  maxListHeight = DROPDOWN_MAX_HEIGHT,
  compact = false,
  optionTextStyle,
}: AnchoredDropdownProps<T>) {
  const trigger = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const windowHeight = useWindowDimensions().height;
  const open = anchor !== null;
  const close = () => setAnchor(null);

  const openList = () => {
    trigger.current?.measureInWindow((left, top, width, height) =>
      setAnchor({ left, top, width, height }),
    );
  };

  const choose = (option: T) => {
    close();
    onChange(option);
  };
  const showPlaceholder = value === '' && placeholder !== undefined;

  return (
    <>
      <Pressable
        ref={trigger}
        onPress={openList}
        style={[styles.trigger, compact && styles.compactTrigger]}
        role="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
      >
        <Text
          style={[
            styles.triggerText,
            compact && styles.compactText,
            showPlaceholder && styles.placeholder,
          ]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {showPlaceholder ? placeholder : labelOf(value)}
        </Text>
        <Text style={styles.arrow}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      <AppModal visible={open} transparent animationType="none" onRequestClose={close}>
        {/* The backdrop is a sibling of the list, so taps on the list never reach it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="dropdown-backdrop" />
        {anchor ? (
          <View
            style={[
              styles.list,
              { left: anchor.left, width: anchor.width },
              placeDropdown(anchor, windowHeight, maxListHeight),
            ]}
            testID="dropdown-list"
            accessibilityLabel={listLabel}
          >
            <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
              {options.map((option) => {
                const selected = option === value;
                return (
                  <Pressable
                    key={option}
                    onPress={() => choose(option)}
                    style={styles.option}
                    role="option"
                    accessibilityState={{ selected }}
                  >
                    <Text
                      style={[
                        styles.optionText,
                        compact && styles.compactText,
                        selected && styles.selectedText,
                        optionTextStyle?.(option),
                      ]}
                    >
                      {labelOf(option)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 12,
    backgroundColor: colors.background,
  },
  compactTrigger: { paddingHorizontal: theme.spacing.sm, paddingVertical: 10 },
  triggerText: { flex: 1, fontSize: theme.typography.sizes.md, color: colors.textPrimary },
  compactText: { fontSize: theme.typography.sizes.sm },
  placeholder: { color: colors.placeholder },
  arrow: {
    marginLeft: theme.spacing.xs,
    fontSize: theme.typography.sizes.xs,
    color: colors.textSecondary,
  },
  list: dropdownListLook,
  option: { paddingHorizontal: theme.spacing.md, paddingVertical: 10 },
  optionText: { fontSize: theme.typography.sizes.md, color: colors.textPrimary },
  selectedText: { color: colors.primary, fontWeight: theme.typography.weights.bold },
});
