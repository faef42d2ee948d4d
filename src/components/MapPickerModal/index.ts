export { MapPickerModal, type MapPickerModalProps } from './MapPickerModal';
