export { DateTimePicker, type DateTimePickerProps } from './DateTimePicker';
export type { DateTimePickerMode } from './calendar';
