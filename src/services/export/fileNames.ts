import { fileDate } from './formats';

const MAX_NAME_LENGTH = 40;

/**
 * A campaign name as it may stand in a file name: every UTF-16 code unit other than an ASCII letter,
 * digit, "_" or "-" becomes "_" (an emoji, two units, becomes "__"), cut to 40.
 */
export function cleanFileNamePart(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, MAX_NAME_LENGTH);
}

export function campaignFileName(campaignName: string, at: number | Date): string {
  return `Campaign_${cleanFileNamePart(campaignName)}_${fileDate(at)}.csv`;
}

export function reportFileName(generatedAt: number | Date): string {
  return `CRM_Report_${fileDate(generatedAt)}.csv`;
}

export function reportShareTitle(generatedAt: number | Date): string {
  return `CRM Report – ${fileDate(generatedAt)}`;
}

export function campaignShareTitle(campaignName: string): string {
  return `${campaignName} – Lead Export`;
}
