export { LeadFormSheet, type LeadFormSheetProps } from './LeadFormSheet';
export { statusLabel } from './LeadFormFields';
export { useLeadForm, type DayField, type DayPicker, type LeadForm } from './useLeadForm';
