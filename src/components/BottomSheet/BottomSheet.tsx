import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppModal } from '../../platform/modals';
import { Text } from '../Text';
import { colors, theme } from '../../theme';

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** "✕" and the system back. Without it the sheet has no "✕" and the back is ignored. */
  onClose?: () => void;
  /** The accessibility label of "✕", when it has one. */
  closeLabel?: string;
  /** The foot button's text, also its accessibility label. */
  submitLabel: string;
  onSubmit: () => void;
  /** Disables and dims the foot button. */
  saving: boolean;
  /** While saving, a spinner with this test id takes the place of the button's text. */
  savingTestID?: string;
  bodyTestID?: string;
  /** The scrolling body. */
  children: ReactNode;
  /** Shown above the sheet in the same modal: the form's pickers. */
  overlay?: ReactNode;
}

/** A form sheet rising from the bottom: title row, scrolling body and a foot button. */
export function BottomSheet({
  visible,
  title,
  subtitle,
  onClose,
  closeLabel,
  submitLabel,
  onSubmit,
  saving,
  savingTestID,
  bodyTestID,
  children,
  overlay,
}: BottomSheetProps) {
  const spinning = saving && savingTestID !== undefined;
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.sheet}>
          <View style={styles.header}>
            <View style={styles.titles}>
              <Text variant="title">{title}</Text>
              {subtitle ? (
                <Text variant="secondary" style={styles.subtitle}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
            {onClose ? (
              <Pressable
                onPress={onClose}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
              >
                <Text style={styles.close}>✕</Text>
              </Pressable>
            ) : null}
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.body}
            testID={bodyTestID}
          >
            {children}
          </ScrollView>
          <Pressable
            onPress={onSubmit}
            disabled={saving}
            style={[styles.submit, saving && styles.dimmed]}
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            accessibilityState={{ disabled: saving, busy: saving }}
          >
            {spinning ? (
              <ActivityIndicator color="#ffffff" testID={savingTestID} />
            ) : (
              <Text variant="button">{submitLabel}</Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
      {overlay}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.5)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.background,
    borderTopLeftRadius: theme.border.radius.xl,
    borderTopRightRadius: theme.border.radius.xl,
    paddingBottom: theme.spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  titles: { flexShrink: 1 },
  subtitle: { marginTop: 4 },
  close: { fontSize: theme.typography.sizes.xl, color: colors.textSecondary },
  body: { padding: theme.spacing.md },
  submit: {
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.sm,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.border.radius.lg,
    backgroundColor: colors.primary,
  },
  dimmed: { opacity: 0.6 },
});
