/*
 * Puts the settings cards in one scrolling page and connects them to two hooks, one for calling
 * and SIMs, one for the other preferences. Values flow from the hooks into the cards and presses
 * flow back into the hooks' handlers; this component holds no state of its own. The time picker
 * and the legal sheet are rendered outside the scroll view. Text here is React Native's own, not
 * the themed component, so the reset label sets its own size, weight and colour.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { DateTimePicker } from '../../components/DateTimePicker';
import { colors, theme } from '../../theme';
import { dateAtHourMinute } from '../../utils/workingHours';
import { CallingStrategyCard } from './CallingStrategyCard';
import { LegalSheet } from './LegalSheet';
import { AccountCard, CountdownCard, CountryCard, ToneCard } from './PreferenceCards';
import { SimSelectionCard } from './SimSelectionCard';
import { SupportCard } from './SupportCard';
import { TelephonyTestCard } from './TelephonyTestCard';
import { usePreferenceSettings } from './usePreferenceSettings';
import { useTelephonySettings } from './useTelephonySettings';
import { WorkingHoursCard } from './WorkingHoursCard';

/** The Settings tab: calling, preferences, working hours, support and the reset. */
export function SettingsScreen() {
  // Must come before the next hook, which takes stopTest from it.
  const telephony = useTelephonySettings();
  // Given stopTest because the reset lives in this hook while the live test belongs to the other:
  // a reset also has to end a running test.
  const prefs = usePreferenceSettings(telephony.stopTest);

  // The SIM card appears from two detected SIMs on, as one leaves nothing to choose. The void in
  // the callbacks drops the promises, so those handlers must deal with their own failures. The
  // picker is mounted just while prefs.picker is set, and starts at the draft time of that field:
  // with 'start' and "09:00" it opens at nine. The legal sheet stays mounted and is shown through
  // its visible prop.
  return (
    <View style={styles.container}>
      <AppHeader title="Settings" subtitle="Configure application behavior" />
      <ScrollView contentContainerStyle={styles.content}>
        <AccountCard onOpenProfile={prefs.openProfile} />
        <CallingStrategyCard
          callingMode={telephony.callingMode}
          overlayGranted={telephony.overlayGranted}
          onChoose={(mode) => void telephony.handleCallingModeChange(mode)}
          onOverlayBadge={telephony.handleOverlayBadge}
        />
        {telephony.detectedSims.length > 1 ? (
          <SimSelectionCard
            sims={telephony.detectedSims}
            selectedIds={telephony.selectedSimIds}
            onToggle={telephony.toggleSim}
          />
        ) : null}
        <CountryCard countryCode={prefs.countryCode} onChoose={prefs.chooseCountry} />
        <CountdownCard seconds={prefs.countdownDuration} onChoose={prefs.chooseCountdown} />
        <ToneCard enabled={prefs.alarmSoundEnabled} onChoose={prefs.chooseTone} />
        <WorkingHoursCard
          startText={prefs.startText}
          endText={prefs.endText}
          onOpenPicker={prefs.openPicker}
          onSave={prefs.handleSaveHours}
        />
        <TelephonyTestCard
          listening={telephony.listening}
          state={telephony.testState}
          onToggle={() => void telephony.toggleTestState()}
        />
        <SupportCard
          supportNumber={prefs.supportNumber}
          supportAddress={prefs.supportAddress}
          onWhatsApp={() => void prefs.handleWhatsAppSupport()}
          onEmail={() => void prefs.handleEmailSupport()}
          onLegal={prefs.openLegal}
        />
        <Pressable onPress={prefs.handleReset} style={styles.reset} accessibilityRole="button">
          <Text style={styles.resetText}>Reset to Defaults</Text>
        </Pressable>
      </ScrollView>
      {prefs.picker ? (
        <DateTimePicker
          visible
          mode="time"
          value={dateAtHourMinute(prefs.picker === 'start' ? prefs.startText : prefs.endText)}
          onChange={prefs.pickTime}
          onClose={prefs.closePicker}
        />
      ) : null}
      <LegalSheet
        visible={prefs.legalVisible}
        tab={prefs.legalTab}
        remote={prefs.legalTexts}
        onTab={prefs.setLegalTab}
        onClose={prefs.closeLegal}
      />
    </View>
  );
}

/**
 * The extra bottom padding of the content leaves room below the reset button at the end of the
 * scroll.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xl },
  reset: { alignSelf: 'center', padding: theme.spacing.md },
  resetText: {
    color: colors.danger,
    fontSize: theme.typography.sizes.md,
    fontWeight: theme.typography.weights.bold,
  },
});
