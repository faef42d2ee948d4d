import type { Campaign, Lead } from '../../types/models';
import { csvLine, joinLines } from './csv';
import {
  CAMPAIGN_EXPORT_FIRST_COLUMN,
  CAMPAIGN_EXPORT_TITLE,
  writeExportAmount,
  writeExportDate,
} from './exportForms';

const LEAD_COLUMNS = `${CAMPAIGN_EXPORT_FIRST_COLUMN},Name,Mobile,Company,Email,City,Address,Priority,Status,Expected Revenue,Remark,Followup Date,Visit Date,Created At`;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A date cell: empty for no date (0 counts as none). */
function dateCell(instant: number | null | undefined): string {
  return instant ? writeExportDate(instant) : '';
}

function leadLine(lead: Lead, position: number): string {
  return csvLine([
    position,
    lead.name,
    lead.mobile,
    lead.company,
    lead.email,
    lead.city,
    lead.address,
    lead.priority,
    lead.status,
    writeExportAmount(lead.expected_revenue),
    lead.remark,
    dateCell(lead.followup_date),
    dateCell(lead.visit_date),
    writeExportDate(lead.created_at),
  ]);
}

/** One campaign's leads as CSV text, in the order given; `builtAt` is the "Generated At" moment. */
export function buildCampaignCSV(
  campaign: Campaign,
  leads: readonly Lead[],
  builtAt: number,
): string {
  return joinLines([
    csvLine([`${CAMPAIGN_EXPORT_TITLE}${campaign.name}`]),
    csvLine(['Status', capitalised(campaign.status)]),
    csvLine(['Generated At', writeExportDate(builtAt)]),
    csvLine(['Total Leads', leads.length]),
    '',
    LEAD_COLUMNS,
    ...leads.map((lead, i) => leadLine(lead, i + 1)),
  ]);
}
