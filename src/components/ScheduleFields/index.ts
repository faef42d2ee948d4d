export { CustomDateField, FIELD_BOX, PresetRow } from './ScheduleFields';
