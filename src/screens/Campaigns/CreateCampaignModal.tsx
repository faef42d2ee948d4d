/*
 * Shows a bottom sheet with a name and a description, checks the name and stores the campaign
 * through the campaign repository. The parent owns the visibility: the sheet does not hide itself
 * but calls onClose or onCreated and waits for `visible` to change. Since it can stay mounted
 * between openings, a change of `visible` to true clears the fields during rendering and restarts
 * the entrance animation in an effect. Saving disables the two buttons and ends either in
 * onCreated or in an error text with the input kept.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { AppModal } from '../../platform/modals';
import { ServiceContainer } from '../../repositories';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { errorMessage } from '../../utils/errorMessage';
import { useMountedRef } from '../../hooks/useMountedRef';

export interface CreateCampaignModalProps {
  visible: boolean;
  /**
   * Called by Cancel, by a tap on the dimmed backdrop and by the modal's own close request, such
   * as Android's back button. The parent must answer by turning `visible` false.
   */
  onClose: () => void;
  /** The campaign is stored. */
  onCreated: () => void;
}

/**
 * The native driver handles opacity and transform, the two properties animated here, but not
 * layout properties such as height. The web has no native animation module, so it is off there.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * How far below its resting place the sheet starts; used for the first value and again for the
 * reset at each opening.
 */
const SHEET_OFFSET = 300;

/** The sheet that creates a campaign; every opening starts from empty fields. */
export function CreateCampaignModal({ visible, onClose, onCreated }: CreateCampaignModalProps) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The initialiser function makes each Animated.Value once, and without a setter the same object
  // lives as long as the component. That also keeps the effect below from rerunning because of
  // them.
  const [backdrop] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(SHEET_OFFSET));
  const mounted = useMountedRef();

  // Holds `visible` as of the previous render, so that an opening is noticed while rendering.
  // Clearing the fields in an effect instead could show the last input for a frame.
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    // This must be set whenever the two differ: React renders again at once, and the condition is
    // then false. Without it the component would rerender endlessly.
    setWasVisible(visible);
    // Closing leaves the texts alone; just the next opening clears them. `busy` is not reset
    // either, so a save still running when the sheet reopens keeps the buttons disabled.
    if (visible) {
      setName('');
      setDescription('');
      setError('');
    }
  }

  useEffect(() => {
    if (!visible) return;
    // After an opening the values rest at 1 and 0, and closing does not move them back. Without
    // this reset a second opening would show no motion.
    backdrop.setValue(0);
    offset.setValue(SHEET_OFFSET);
    Animated.parallel([
      Animated.timing(backdrop, { toValue: 1, duration: 200, useNativeDriver }),
      Animated.spring(offset, { toValue: 0, damping: 20, stiffness: 200, useNativeDriver }),
    ]).start();
  }, [visible, backdrop, offset]);

  // Checks the name, stores the campaign, then reports it. A name of three blanks trims to nothing
  // and stops with an error before the repository is called; "  Q1 " is stored as "Q1".
  const handleCreate = async () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      setError('Campaign name is required');
      return;
    }
    // Removes the message of an earlier attempt, so it does not stand beside the spinner of the
    // new one.
    setError('');
    setBusy(true);
    try {
      // A description that is empty or only blanks is passed as undefined, not as an empty string.
      await ServiceContainer.getCampaignRepository().create(
        trimmed,
        description.trim() || undefined,
      );
      // Reached only once the repository has resolved, and not tied to `mounted`, so the parent
      // learns of the new campaign even if the sheet is gone.
      onCreated();
    } catch (failure) {
      // The component may have been unmounted during the await, so state is set only while it is
      // mounted. The sheet stays open with the typed texts, ready for another try.
      if (mounted.current) setError(errorMessage(failure, 'Failed to create campaign'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The modal's own animation is off because the two animated values do the moving. The backdrop
  // is a sibling drawn before the sheet, not its parent, so a tap inside the sheet does not reach
  // it and close the form.
  return (
    <AppModal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.container}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: backdrop }]}>
          <Pressable style={styles.fill} onPress={onClose} testID="create-campaign-backdrop" />
        </Animated.View>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <View style={styles.handle} />
          <Text variant="title">New Campaign</Text>
          <Text variant="secondary" style={styles.lead}>
            Create a campaign to organize your calling leads
          </Text>
          <Text style={styles.label}>Campaign Name *</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="e.g. Q1 Real Estate Leads"
            placeholderTextColor={colors.placeholder}
            style={styles.input}
            autoFocus
            accessibilityLabel="Campaign Name *"
          />
          <Text style={styles.label}>Description (optional)</Text>
          <TextInput
            value={description}
            onChangeText={setDescription}
            placeholder="Brief description of this campaign..."
            placeholderTextColor={colors.placeholder}
            style={[styles.input, styles.multiline]}
            multiline
            numberOfLines={3}
            accessibilityLabel="Description (optional)"
          />
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <View style={styles.buttons}>
            <Pressable
              onPress={onClose}
              disabled={busy}
              style={[styles.button, styles.cancel]}
              role="button"
              accessibilityState={{ disabled: busy }}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => void handleCreate()}
              disabled={busy}
              style={[styles.button, styles.create, busy && styles.dimmed]}
              role="button"
              accessibilityLabel="Create Campaign"
              accessibilityState={{ disabled: busy, busy }}
            >
              {busy ? (
                <ActivityIndicator size="small" color="#ffffff" testID="creating" />
              ) : (
                <Text style={styles.createText}>Create Campaign</Text>
              )}
            </Pressable>
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

/**
 * `flex-end` in `container` holds the sheet at the bottom. The buttons share their row 1 to 2: of
 * 300 points left after the gap, Cancel gets 100 and Create 200.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(15, 23, 42, 0.5)' },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: theme.border.radius.xl,
    borderTopRightRadius: theme.border.radius.xl,
    padding: theme.spacing.lg,
    paddingTop: theme.spacing.sm,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: theme.spacing.md,
  },
  lead: { marginTop: theme.spacing.xs, marginBottom: theme.spacing.md },
  label: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textPrimary,
    marginBottom: theme.spacing.xs,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 12,
    fontSize: theme.typography.sizes.md,
    color: colors.textPrimary,
    marginBottom: theme.spacing.md,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  error: {
    color: colors.danger,
    fontSize: theme.typography.sizes.sm,
    marginBottom: theme.spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.sm },
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.border.radius.lg,
  },
  cancel: { flex: 1, borderWidth: 1, borderColor: colors.border },
  create: { flex: 2, backgroundColor: colors.primary },
  dimmed: { opacity: 0.6 },
  cancelText: { color: colors.textSecondary, fontWeight: theme.typography.weights.semibold },
  createText: { color: '#ffffff', fontWeight: theme.typography.weights.bold },
});
