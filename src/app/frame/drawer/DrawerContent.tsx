import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '../../../config';
import type { UserProfile } from '../../../state/settingsTypes';
import { Text } from '../../../components/Text';
import { colors, theme } from '../../../theme';

export interface DrawerContentProps {
  profile: UserProfile | null;
  clientCode: string;
  onClose: () => void;
  onCopyClientCode: () => void;
  onEditProfile: () => void;
  onWhatsAppSupport: () => void;
  onCallSupport: () => void;
}

/** The first character of the name in upper case; "U" for an empty name. */
export function avatarLetter(fullName: string): string {
  const first = Array.from(fullName)[0];
  return first ? first.toUpperCase() : 'U';
}

function Row({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Text style={styles.rowIcon}>{icon}</Text>
      <Text variant="body" style={styles.rowLabel}>
        {label}
      </Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

export function DrawerContent(props: DrawerContentProps) {
  const { profile, clientCode } = props;
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.container}>
      <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
        <Pressable
          style={[styles.close, { top: insets.top + 20 }]}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        >
          <Text variant="body">✕</Text>
        </Pressable>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{profile ? avatarLetter(profile.fullName) : '?'}</Text>
        </View>
        <Text variant="heading" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {profile ? profile.fullName : 'Guest User'}
        </Text>
        <Text variant="secondary" style={styles.subline}>
          {profile ? `📱 ${profile.contactNumber}` : 'No profile set up yet'}
        </Text>
      </View>
      <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
        {profile ? (
          <View style={styles.codeSection}>
            <View style={styles.codeText}>
              <Text style={styles.label}>CLIENT CODE</Text>
              <Text variant="subheading" style={clientCode ? styles.code : styles.placeholder}>
                {clientCode || 'Not assigned yet'}
              </Text>
            </View>
            {clientCode ? (
              <Pressable
                style={styles.copy}
                onPress={props.onCopyClientCode}
                accessibilityRole="button"
              >
                <Text style={styles.copyText}>📋 Copy</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <View style={styles.divider} />
        <Row icon="✏️" label="Edit Profile" onPress={props.onEditProfile} />
        <View style={styles.divider} />
        <Text style={[styles.label, styles.sectionLabel]}>SUPPORT</Text>
        <Row icon="💬" label="WhatsApp Support" onPress={props.onWhatsAppSupport} />
        <Row icon="📞" label="Call Support" onPress={props.onCallSupport} />
        <Text style={styles.version}>{`Corvantix CRM v${APP_VERSION ?? '1.0.1'}`}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    backgroundColor: colors.surface,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  close: {
    position: 'absolute',
    right: theme.spacing.md,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.sm,
  },
  avatarText: { color: '#ffffff', fontSize: 24, fontWeight: theme.typography.weights.bold },
  name: { marginRight: 40 },
  subline: { marginTop: 2 },
  body: { flex: 1, paddingHorizontal: theme.spacing.md },
  codeSection: { flexDirection: 'row', alignItems: 'center', paddingVertical: theme.spacing.md },
  codeText: { flex: 1 },
  label: {
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.bold,
    color: colors.textSecondary,
    letterSpacing: 1,
  },
  sectionLabel: { marginTop: theme.spacing.md, marginBottom: theme.spacing.xs },
  code: { marginTop: 2 },
  placeholder: { fontSize: theme.typography.sizes.sm, color: colors.placeholder, marginTop: 2 },
  copy: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: theme.border.radius.md,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  copyText: { color: colors.primary, fontWeight: theme.typography.weights.semibold },
  divider: { height: 1, backgroundColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: theme.spacing.md - 2 },
  rowIcon: { fontSize: 18, width: 32 },
  rowLabel: { flex: 1 },
  chevron: { fontSize: 22, color: colors.textSecondary },
  version: {
    textAlign: 'center',
    color: colors.placeholder,
    fontSize: theme.typography.sizes.xs,
    marginVertical: theme.spacing.lg,
  },
});
