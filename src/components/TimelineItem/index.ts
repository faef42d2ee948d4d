export { CampaignChips, type CampaignChipsProps } from './CampaignChips';
export { TimelineItem, type TimelineItemProps } from './TimelineItem';
export { TimelineList } from './TimelineList';
