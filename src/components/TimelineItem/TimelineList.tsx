import { formatTimelineTime, type TimelineEntry } from '../../utils/timeline';
import { TimelineItem } from './TimelineItem';

/** The entries of a timeline, in the order given, joined by their line. */
export function TimelineList({ entries }: { entries: readonly TimelineEntry[] }) {
  return (
    <>
      {entries.map((entry, index) => (
        <TimelineItem
          key={entry.id}
          title={entry.title}
          subtitle={entry.subtitle}
          time={formatTimelineTime(entry.ts)}
          icon={entry.icon}
          color={entry.color}
          campaignName={entry.campaignName}
          isLast={index === entries.length - 1}
        />
      ))}
    </>
  );
}
