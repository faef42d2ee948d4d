import { useCallback, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { saveUserProfile } from '../../state/settingsSlice';
import {
  buildProfile,
  validateProfileFields,
  type ProfileErrors,
  type ProfileField,
} from '../../utils/profileForm';
import { EMPTY_FORM, fillFromStored, toggleSameAsContact, typeField } from './profileFormState';
import { useProfileLocation } from './useProfileLocation';
import { useGoBack } from '../../hooks/useGoBack';

/** The profile form: filled from the stored profile, checked, and stored whole on "Update Details". */
export function useProfileForm() {
  const dispatch = useAppDispatch();
  const goBack = useGoBack();
  const stored = useAppSelector((state) => state.settings.userProfile);
  const [form, setForm] = useState(() => fillFromStored(EMPTY_FORM, stored));
  const [filledFrom, setFilledFrom] = useState(stored);
  const [errors, setErrors] = useState<ProfileErrors>({});
  if (filledFrom !== stored) {
    // The stored profile changed while the form is open (a save, a remote refresh).
    setFilledFrom(stored);
    setForm((current) => fillFromStored(current, stored));
  }
  const location = useProfileLocation(setForm);

  const setField = useCallback(
    (field: ProfileField, text: string) => setForm((current) => typeField(current, field, text)),
    [],
  );
  const toggleSame = useCallback(() => setForm(toggleSameAsContact), []);

  const handleSubmit = useCallback(() => {
    const failed = validateProfileFields(form.fields);
    setErrors(failed);
    if (Object.keys(failed).length > 0) {
      showAlert('Form Error', 'Please correct the errors in the form before submitting.');
      return;
    }
    const hadProfile = stored !== null;
    const profile = buildProfile(
      form.fields,
      { latitude: form.latitude, longitude: form.longitude, buildingName: form.buildingName },
      stored?.clientCode,
    );
    // Saved: everything the form holds is now what the stored profile holds.
    setForm((current) => ({ ...current, changed: [] }));
    dispatch(saveUserProfile(profile));
    showAlert(
      'Success',
      hadProfile ? 'Profile updated successfully!' : 'User profile created successfully!',
      [{ text: 'OK', onPress: goBack }],
    );
  }, [dispatch, form, goBack, stored]);

  return {
    form,
    errors,
    setField,
    toggleSame,
    handleSubmit,
    goBack,
    ...location,
  };
}
