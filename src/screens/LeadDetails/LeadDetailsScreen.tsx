/*
 * Shows one lead as a scrolling page and lets the user act on it. The route supplies a lead id,
 * useLeadDetails turns that id into the lead, its related rows and the handlers, and the inner
 * component passes them on to the cards. Neither component keeps data of its own, so what is on
 * screen follows what the hook returns. Rendering takes one of three paths: a spinner while
 * loading, a not-found page without a lead, or the full page. Both modals report a save back to
 * the hook through afterEdit and afterSchedule.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigationTypes';
import { AppHeader } from '../../components/AppHeader';
import { NotFound } from '../../components/NotFound';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { useFadeIn } from '../../hooks/useFadeIn';
import { CallStat } from './CallStat';
import { contactInfoRows, localDate } from './contactInfo';
import { ContactRow } from './ContactRow';
import { DirectScheduleModal } from './DirectScheduleModal';
import { EditLeadModal } from './EditLeadModal';
import { IdentityCard } from './IdentityCard';
import { QuickAction } from './QuickAction';
import { TimelineCard } from './TimelineCard';
import { useLeadDetails } from './useLeadDetails';

/** One lead with everything stored for its mobile number in any campaign. */
export function LeadDetailsScreen({ route }: RootStackScreenProps<'LeadDetails'>) {
  // Going from lead 7 to lead 9 on the same route changes the key below, so React unmounts the old
  // LeadDetails with its hook state and mounts a new one.
  const { leadId } = route.params;
  // A new lead starts from nothing: no view state of the previous one carries over.
  return <LeadDetails key={leadId} leadId={leadId} />;
}

/**
 * The hooks must all stay above the two early returns: React matches hooks by call order, and a
 * hook placed below them would be skipped while the lead loads.
 */
function LeadDetails({ leadId }: { leadId: number }) {
  const details = useLeadDetails(leadId);
  const { lead, loading } = details;
  const navigation = useNavigation();
  // The flag turns true when loading ends. The resulting opacity is applied to the view around the
  // scroll content, so the header and the modals stay outside the fade.
  const opacity = useFadeIn(!loading);

  // Loading is tested before the lead itself. In the other order, a lead whose read has not
  // finished could be reported as not found.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="lead-loading" />
      </View>
    );
  }

  // Past this line the lead is known to exist, so the cards, both modals and the footer dates use
  // it without null checks.
  if (!lead) return <NotFound message="Lead not found" onBack={() => navigation.goBack()} />;

  // The keys must match the action values that contactInfoRows puts on its rows. The mobile row
  // carries 'call' and gets callLead, the coordinates row carries 'map' and gets openMap, and a
  // row without an action, such as email, gets no onPress. A new kind of action needs an entry
  // here as well.
  const rowActions = { call: details.callLead, map: details.openMap };

  // The edit modal stays mounted and is shown through its visible prop, while the schedule modal
  // is mounted only when a schedule type is set. Its local state therefore starts afresh on each
  // opening, and its type prop is never null. The three statistics are the lengths of their own
  // lists and are not worked out from the timeline entries.
  return (
    <View style={styles.container}>
      <AppHeader
        title="Lead Details"
        showBack
        rightAction={
          <Pressable
            onPress={details.openEdit}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Edit lead"
          >
            <Text style={styles.edit}>✏️</Text>
          </Pressable>
        }
      />
      <Animated.View style={[styles.container, { opacity }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <IdentityCard lead={lead} />

          <View style={styles.card}>
            <Text variant="subheading" style={styles.cardTitle}>
              Contact Info
            </Text>
            {contactInfoRows(lead, details.leadRows).map((row) => (
              <ContactRow
                key={row.key}
                icon={row.icon}
                label={row.label}
                value={row.value}
                onPress={row.action ? rowActions[row.action] : undefined}
              />
            ))}
          </View>

          <View style={styles.actions}>
            <QuickAction icon="📞" label="Call" color={colors.success} onPress={details.callLead} />
            <QuickAction
              icon="💬"
              label="WhatsApp"
              color="#25D366"
              onPress={details.openWhatsApp}
            />
            <QuickAction
              icon="🔔"
              label="Follow Up"
              color={colors.secondary}
              onPress={() => details.openSchedule('followup')}
            />
            <QuickAction
              icon="🏠"
              label="Site Visit"
              color={colors.primary}
              onPress={() => details.openSchedule('site_visit')}
            />
          </View>

          <View style={styles.card}>
            <Text variant="subheading" style={styles.cardTitle}>
              Call Activity
            </Text>
            <View style={styles.stats}>
              <CallStat icon="📞" value={details.calls.length} label="Total Calls" />
              <CallStat icon="🔔" value={details.followups.length} label="Follow-ups" />
              <CallStat icon="🏠" value={details.siteVisits.length} label="Site Visits" />
            </View>
          </View>

          <View style={styles.card}>
            <TimelineCard
              entries={details.entries}
              callCount={details.calls.length}
              campaigns={details.campaigns}
              campaignFilter={details.campaignFilter}
              onChip={details.toggleCampaign}
            />
          </View>

          <View style={styles.footer}>
            <Text style={styles.footerText}>{`Added ${localDate(lead.created_at)}`}</Text>
            <Text style={styles.footerText}>{`Updated ${localDate(lead.updated_at)}`}</Text>
          </View>
        </ScrollView>
      </Animated.View>

      <EditLeadModal
        lead={lead}
        visible={details.editOpen}
        onClose={details.closeEdit}
        onSaved={details.afterEdit}
      />
      {details.scheduleType ? (
        <DirectScheduleModal
          lead={lead}
          type={details.scheduleType}
          visible
          onClose={details.closeSchedule}
          onSaved={details.afterSchedule}
        />
      ) : null}
    </View>
  );
}

/**
 * The container style is used twice, for the page and for the faded view inside it. Both need
 * flex: 1 so that the ScrollView gets the height left under the header and can scroll. Spacing
 * between cards comes from the gap in content, so the cards set no outer margin.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  edit: { fontSize: 20 },
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  card: {
    backgroundColor: colors.background,
    borderRadius: theme.border.radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: theme.spacing.md,
  },
  cardTitle: { marginBottom: theme.spacing.xs },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  stats: { flexDirection: 'row', marginTop: theme.spacing.sm },
  footer: { alignItems: 'center', paddingBottom: theme.spacing.lg, gap: 2 },
  footerText: { fontSize: theme.typography.sizes.xs, color: colors.placeholder },
});
