import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../theme';
import { AppModal } from '../modals';
import type { AlertButtonStyle } from './index';
import type { AlertQueue } from './webAlertQueue';

const BUTTON_COLORS: Record<AlertButtonStyle, string> = {
  default: colors.primary,
  cancel: colors.textSecondary,
  destructive: colors.danger,
};

/** The alert dialog of the browser: the first queued alert as a modal card with its buttons. */
export function WebAlertHost({ queue }: { queue: AlertQueue }) {
  const subscribe = useCallback((listener: () => void) => queue.subscribe(listener), [queue]);
  const alert = useSyncExternalStore(subscribe, () => queue.current());
  if (!alert) return null;

  return (
    // Like Android's alerts, it closes only through its buttons.
    <AppModal transparent visible animationType="none">
      <View style={styles.overlay}>
        <View style={styles.card} role="alertdialog" aria-modal aria-label={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => {
              const style = button.style ?? 'default';
              return (
                <Pressable
                  key={`${index}:${button.text}`}
                  role="button"
                  onPress={() => queue.press(alert.id, button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      { color: BUTTON_COLORS[style] },
                      style === 'cancel' ? styles.cancelText : styles.strongText,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    padding: theme.spacing.lg,
    borderRadius: theme.border.radius.lg,
    backgroundColor: colors.background,
    boxShadow: '0 8px 24px rgba(15, 23, 42, 0.25)',
  },
  title: {
    color: colors.textPrimary,
    fontSize: theme.typography.sizes.lg,
    fontWeight: theme.typography.weights.bold,
  },
  message: {
    marginTop: theme.spacing.sm,
    color: colors.textSecondary,
    fontSize: theme.typography.sizes.md,
    lineHeight: 22,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.lg,
  },
  button: {
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.border.radius.md,
  },
  pressed: { backgroundColor: colors.surface },
  buttonText: { fontSize: theme.typography.sizes.md },
  strongText: { fontWeight: theme.typography.weights.semibold },
  cancelText: { fontWeight: theme.typography.weights.medium },
});
