import { Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import type { ProfileField } from '../../utils/profileForm';
import { LocationCard } from './LocationCard';
import { ProfileInput } from './ProfileInput';
import { useProfileForm } from './useProfileForm';

type FieldInput = TextInputProps & { field: ProfileField; label: string };

const FIELD_INPUTS: readonly FieldInput[] = [
  { field: 'fullName', label: 'Full Name *', placeholder: 'Enter your full name' },
  {
    field: 'contactNumber',
    label: 'Contact Number *',
    placeholder: '10-digit mobile number',
    keyboardType: 'phone-pad',
    maxLength: 10,
  },
  {
    field: 'whatsappNumber',
    label: 'WhatsApp Number *',
    placeholder: '10-digit WhatsApp number',
    keyboardType: 'phone-pad',
    maxLength: 10,
  },
  {
    field: 'emailId',
    label: 'Email ID *',
    placeholder: 'name@business.in',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    field: 'businessName',
    label: 'Business Name *',
    placeholder: 'Enter your business/company name',
  },
  {
    field: 'address',
    label: 'Address *',
    placeholder: 'Enter business address details',
    multiline: true,
    numberOfLines: 3,
    textAlignVertical: 'top',
    style: { minHeight: 72 },
  },
  {
    field: 'pincode',
    label: 'Pincode *',
    placeholder: '6-digit postal code',
    keyboardType: 'number-pad',
    maxLength: 6,
  },
];

function SameAsContact({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      style={styles.same}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
    >
      <View style={[styles.box, on && styles.boxOn]}>
        {on ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text variant="caption">Same as contact</Text>
    </Pressable>
  );
}

/** The user's own profile: who calls, for which business, from where. */
export function ProfileScreen() {
  const profile = useProfileForm();
  const { form, errors, setField } = profile;
  const { latitude, longitude } = form;

  return (
    <View style={styles.container}>
      <ScreenHeader backLabel="← Back" title="Edit Profile" onBack={profile.goBack} large />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <LocationCard
          latitude={latitude}
          longitude={longitude}
          locating={profile.locating}
          lookingUp={profile.lookingUp}
          onRefresh={() => void profile.checkAndFetchLocation()}
          onAutofill={() => {
            if (latitude !== null && longitude !== null)
              void profile.reverseGeocode(latitude, longitude, true);
          }}
        />
        <View style={styles.card}>
          {FIELD_INPUTS.map(({ field, label, ...input }) => {
            const whatsapp = field === 'whatsappNumber';
            const greyed = whatsapp && form.sameAsContact;
            return (
              <ProfileInput
                key={field}
                label={label}
                value={form.fields[field]}
                onChangeText={(text) => setField(field, text)}
                error={errors[field]}
                editable={!greyed}
                {...input}
                style={[input.style, greyed && styles.greyed]}
                beside={
                  whatsapp ? (
                    <SameAsContact on={form.sameAsContact} onToggle={profile.toggleSame} />
                  ) : null
                }
              />
            );
          })}
        </View>
        <Pressable onPress={profile.handleSubmit} style={styles.submit} accessibilityRole="button">
          <Text variant="button">Update Details</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  body: { padding: theme.spacing.md, paddingBottom: theme.spacing.xl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: theme.spacing.md,
  },
  greyed: { opacity: 0.5 },
  same: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: theme.spacing.xs },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  submit: {
    marginTop: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
    borderRadius: theme.border.radius.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
});
