import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigationTypes';
import { AppHeader } from '../../components/AppHeader';
import { colors, theme } from '../../theme';
import type { CallQueueItem } from './callQueue';
import { ControlPanel } from './ControlPanel';
import { EmptyQueue } from './EmptyQueue';
import { FeedbackSheet } from './FeedbackSheet';
import { InactiveNotice } from './InactiveNotice';
import { LeadCard } from './LeadCard';
import { LeadTimeline } from './LeadTimeline';
import { useCallFeedback } from './useCallFeedback';
import { useCallWorkflow } from './useCallWorkflow';

/** "Lead 3 of 12", or "🔔 Priority · 1 of 12" for a due follow-up ("🏠" for a visit to confirm). */
export function queueSubtitle(entry: CallQueueItem, position: number, total: number): string {
  const place = `${position + 1} of ${total}`;
  if (entry.type === 'pre_visit_call') return `🏠 Priority · ${place}`;
  if (entry.type === 'followup_due') return `🔔 Priority · ${place}`;
  return `Lead ${place}`;
}

/** The automatic dialer of one campaign's call queue. */
export function CallWorkflowScreen({ route }: RootStackScreenProps<'CallWorkflow'>) {
  const { campaignId } = route.params;
  const navigation = useNavigation();
  const workflow = useCallWorkflow(campaignId);
  const { campaign, current, queue, position, typeColor } = workflow;
  const feedback = useCallFeedback({
    call: workflow.call,
    sheetOpen: workflow.sheetOpen,
    saveOutcome: workflow.saveOutcome,
  });

  if (workflow.loading) {
    return (
      <View style={[styles.container, styles.center]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loadingText}>Initializing Calling Queue...</Text>
      </View>
    );
  }

  const sheet = (
    <FeedbackSheet
      visible={workflow.sheetOpen}
      leadName={workflow.call?.lead.name ?? ''}
      form={feedback.form}
      update={feedback.update}
      saving={workflow.saving}
      onSave={feedback.handleSaveFeedback}
    />
  );

  // A call to record may outlast its lead's place in the queue (it was resumed after a restart).
  if (!current) {
    return (
      <>
        <EmptyQueue onBack={() => navigation.goBack()} />
        {sheet}
      </>
    );
  }

  return (
    <View style={styles.container}>
      <AppHeader
        title={campaign?.name || 'Call Queue'}
        showBack
        subtitle={queueSubtitle(current, position, queue.length)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <LeadCard entry={current} typeColor={typeColor} />
        <LeadTimeline mobile={current.lead.mobile} />
      </ScrollView>
      {workflow.active ? (
        <ControlPanel
          typeColor={typeColor}
          countdown={workflow.countdown}
          paused={workflow.paused}
          inCall={workflow.inCall}
          onTogglePaused={workflow.togglePaused}
          onSkip={workflow.handleSkipLead}
          onCallNow={workflow.placeCall}
        />
      ) : (
        <InactiveNotice status={workflow.status} />
      )}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center', gap: theme.spacing.md },
  loadingText: { fontSize: theme.typography.sizes.md, color: colors.textSecondary },
  content: { padding: theme.spacing.md, gap: theme.spacing.lg },
});
