/*
 * Holds four small settings cards: one opens the profile, and three offer a row of chips for the
 * dialing country, the review countdown and the alert tone. Each gets its current value as a prop
 * and reports a press through a callback, so the chip highlight follows the parent's value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { COUNTDOWN_CHOICES, DIALING_COUNTRIES } from './dialingCountries';
import { Chip, ChipRow, SettingsCard } from './SettingsCard';

export function AccountCard({ onOpenProfile }: { onOpenProfile: () => void }) {
  return (
    <SettingsCard title="👤 Account Profile">
      <Pressable onPress={onOpenProfile} style={styles.button} accessibilityRole="button">
        <Text variant="button">👤 Update Profile Details</Text>
      </Pressable>
    </SettingsCard>
  );
}

/**
 * A chip is selected when its code equals countryCode; a stored code that is not in
 * DIALING_COUNTRIES leaves the whole row unselected.
 */
export function CountryCard({
  countryCode,
  onChoose,
}: {
  countryCode: string;
  /**
   * Gets the code and the name together, so the caller can store both without looking the name up
   * again. The chip "🇬🇧 United Kingdom (+44)" passes the code 44 and the name United Kingdom.
   */
  onChoose: (code: string, name: string) => void;
}) {
  return (
    <SettingsCard
      title="Default Dialing Country"
      text="Sets the default country prefix code used when calling 10-digit mobile numbers or formatting links"
    >
      <ChipRow>
        {DIALING_COUNTRIES.map((country) => (
          <Chip
            key={country.code}
            label={`${country.flag} ${country.name} (+${country.code})`}
            selected={country.code === countryCode}
            onPress={() => onChoose(country.code, country.name)}
          />
        ))}
      </ChipRow>
    </SettingsCard>
  );
}

/**
 * Compares by strict equality, so 45 highlights the "45s" chip while a value outside
 * COUNTDOWN_CHOICES highlights none.
 */
export function CountdownCard({
  seconds,
  onChoose,
}: {
  seconds: number;
  onChoose: (seconds: number) => void;
}) {
  return (
    <SettingsCard
      title="Lead Review Duration"
      text="Countdown duration (seconds) allowed for reading previous remarks before triggering dial"
    >
      <ChipRow>
        {COUNTDOWN_CHOICES.map((choice) => (
          <Chip
            key={choice}
            label={`${choice}s`}
            selected={choice === seconds}
            onPress={() => onChoose(choice)}
          />
        ))}
      </ChipRow>
    </SettingsCard>
  );
}

/**
 * One boolean drives both chips, so exactly one is selected.
 */
export function ToneCard({
  enabled,
  onChoose,
}: {
  enabled: boolean;
  /**
   * Receives the wanted value and not a toggle: pressing the selected chip again sends the same
   * value.
   */
  onChoose: (enabled: boolean) => void;
}) {
  return (
    <SettingsCard
      title="Notification Alert Tone"
      text="Enable or disable custom audio tone alert (mixkit hint tone) for scheduled alarms"
    >
      <ChipRow>
        <Chip label="🔊 Play Alert Tone" selected={enabled} onPress={() => onChoose(true)} />
        <Chip
          label="🔇 Silent / System Default"
          selected={!enabled}
          onPress={() => onChoose(false)}
        />
      </ChipRow>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.border.radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
});
