import { dayText } from '../../utils/leadForm';
import { BottomSheet } from '../BottomSheet';
import { DateTimePicker } from '../DateTimePicker';
import { MapPickerModal } from '../MapPickerModal';
import { LeadFormFields } from './LeadFormFields';
import type { LeadForm } from './useLeadForm';

export interface LeadFormSheetProps {
  visible: boolean;
  /** "Create Lead", "Edit Lead". */
  title: string;
  /** The foot button's text. */
  submitLabel: string;
  /** Disables and dims the foot button, with a spinner in place of its text. */
  saving: boolean;
  onSubmit: () => void;
  /** "✕" and the system back. */
  onClose: () => void;
  form: LeadForm;
}

/** The bottom sheet of a lead form: heading, the fields, the foot button, and the form's pickers. */
export function LeadFormSheet({
  visible,
  title,
  submitLabel,
  saving,
  onSubmit,
  onClose,
  form,
}: LeadFormSheetProps) {
  const { dayPicker, mapPicker } = form;
  return (
    <BottomSheet
      visible={visible}
      title={title}
      onClose={onClose}
      closeLabel="Close"
      submitLabel={submitLabel}
      onSubmit={onSubmit}
      saving={saving}
      savingTestID="saving"
      bodyTestID="lead-form-fields"
      overlay={
        <>
          <DateTimePicker
            visible={dayPicker !== null}
            mode="date"
            value={dayPicker?.start ?? EPOCH}
            onChange={(date) => {
              if (dayPicker) form.set(dayPicker.field, dayText(date));
            }}
            onClose={form.closeDayPicker}
          />
          <MapPickerModal
            visible={mapPicker.open}
            onClose={mapPicker.close}
            onSelectCoordinates={mapPicker.select}
            initialLatitude={mapPicker.initialLatitude}
            initialLongitude={mapPicker.initialLongitude}
          />
        </>
      }
    >
      <LeadFormFields form={form} />
    </BottomSheet>
  );
}

// The closed day picker still needs a value; a fixed one keeps it stable.
const EPOCH = new Date(0);
