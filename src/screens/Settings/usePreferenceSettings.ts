/*
 * Connects the preference cards to the settings store. Country, countdown and tone are dispatched
 * as soon as they are chosen, while the working hours are first kept as local text and reach the
 * store only when saved. The support handlers build a message from the user profile and open it in
 * another app. The legal sheet and the time picker are driven by local state, and a reset asks for
 * confirmation first.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '../../app/navigationTypes';
import { DEFAULT_SUPPORT_CONTACT, DEFAULT_SUPPORT_EMAIL } from '../../config';
import { showAlert } from '../../platform/alerts';
import { getLinkOpener, mailtoLink, openWhatsAppChat } from '../../platform/links';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  resetSettings,
  setAlarmSoundEnabled,
  setCountdownDuration,
  setCountry,
  setWorkingHours,
} from '../../state/settingsSlice';
import type { LegalTab } from '../../utils/legalTexts';
import {
  SUPPORT_EMAIL_SUBJECT,
  supportEmailBody,
  supportWhatsAppDigits,
  supportWhatsAppMessage,
} from '../../utils/supportContact';
import { hourMinuteText, isWorkingHourText } from '../../utils/workingHours';

export type HourField = 'start' | 'end';

/**
 * The preference cards of the settings: country, countdown, tone, working hours, support, the legal
 * sheet and the reset. `onReset` runs after the settings are back to their defaults.
 */
export function usePreferenceSettings(onReset: () => void) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const settings = useAppSelector((state) => state.settings);
  const { workingHourStart, workingHourEnd, userProfile } = settings;

  // An empty stored hour shows the default instead; the default is only local text and is not
  // stored until the user saves.
  const [startText, setStartText] = useState(workingHourStart || '09:00');
  const [endText, setEndText] = useState(workingHourEnd || '18:00');
  // Names the field being picked, and null means the picker is closed, so one value holds both
  // facts.
  const [picker, setPicker] = useState<HourField | null>(null);
  const [legalTab, setLegalTab] = useState<LegalTab>('terms');
  const [legalVisible, setLegalVisible] = useState(false);

  // A save or a reset of the stored hours replaces what the fields show; an unchanged store keeps
  // a picked but unsaved time on screen.
  const [shownFor, setShownFor] = useState({ workingHourStart, workingHourEnd });
  if (
    shownFor.workingHourStart !== workingHourStart ||
    shownFor.workingHourEnd !== workingHourEnd
  ) {
    // State is set during the render, so React renders again before it shows the old texts.
    // `shownFor` has to be updated along with them, or the condition would stay true and the
    // renders would loop.
    setShownFor({ workingHourStart, workingHourEnd });
    setStartText(workingHourStart || '09:00');
    setEndText(workingHourEnd || '18:00');
  }

  // Writes the picked time to the field named by `picker` and changes nothing when that is null.
  // It does not close the picker; `closePicker` does.
  const pickTime = useCallback(
    (picked: Date) => {
      const text = hourMinuteText(picked);
      if (picker === 'start') setStartText(text);
      if (picker === 'end') setEndText(text);
    },
    [picker],
  );

  const handleSaveHours = useCallback(() => {
    // Both texts have to pass before either is stored, so a bad end time also keeps a good start
    // time from being saved.
    if (!isWorkingHourText(startText) || !isWorkingHourText(endText)) {
      showAlert(
        'Invalid Time Format',
        'Please enter start and end times in HH:MM format (e.g. 09:00 or 18:30).',
      );
      return;
    }
    dispatch(setWorkingHours({ start: startText, end: endText }));
    showAlert('Success', 'Working hours updated successfully.');
  }, [dispatch, startText, endText]);

  // An empty setting falls back to the default too, and the card shows the same value that the
  // handlers use.
  const supportNumber = settings.supportContact || DEFAULT_SUPPORT_CONTACT;
  const supportAddress = settings.supportEmail || DEFAULT_SUPPORT_EMAIL;

  const handleWhatsAppSupport = useCallback(async () => {
    // Falls back to the web chat by itself; when neither opens there is nothing more to do.
    await openWhatsAppChat(
      supportWhatsAppDigits(supportNumber),
      supportWhatsAppMessage(userProfile),
    );
  }, [supportNumber, userProfile]);

  const handleEmailSupport = useCallback(async () => {
    const draft = mailtoLink(supportAddress, SUPPORT_EMAIL_SUBJECT, supportEmailBody(userProfile));
    try {
      // A failed open is answered with the address in an alert, so the user can still write by
      // hand.
      await getLinkOpener().open(draft);
    } catch {
      showAlert(
        'Email Client Error',
        `Could not open mail client. Please email us at ${supportAddress}`,
      );
    }
  }, [supportAddress, userProfile]);

  const openLegal = useCallback((tab: LegalTab) => {
    // The tab is set along with the visibility, so the sheet opens on the text that was asked for
    // and not on the one read last.
    setLegalTab(tab);
    setLegalVisible(true);
  }, []);

  const handleReset = useCallback(() => {
    showAlert(
      'Reset Settings',
      'Are you sure you want to restore all settings to their default values?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Reset',
          style: 'destructive',
          // The store is reset before `onReset` runs, so the caller's follow-up starts from the
          // defaults. Cancel has no handler and changes nothing.
          onPress: () => {
            dispatch(resetSettings());
            onReset();
          },
        },
      ],
    );
  }, [dispatch, onReset]);

  return {
    countryCode: settings.countryCode,
    countdownDuration: settings.countdownDuration,
    alarmSoundEnabled: settings.alarmSoundEnabled,
    chooseCountry: (code: string, name: string) => dispatch(setCountry({ code, name })),
    chooseCountdown: (seconds: number) => dispatch(setCountdownDuration(seconds)),
    chooseTone: (enabled: boolean) => dispatch(setAlarmSoundEnabled(enabled)),
    startText,
    endText,
    picker,
    openPicker: setPicker,
    closePicker: () => setPicker(null),
    pickTime,
    handleSaveHours,
    supportNumber,
    supportAddress,
    handleWhatsAppSupport,
    handleEmailSupport,
    legalTab,
    legalVisible,
    setLegalTab,
    openLegal,
    closeLegal: () => setLegalVisible(false),
    legalTexts: {
      googleSheetTerms: settings.googleSheetTerms,
      googleSheetPrivacy: settings.googleSheetPrivacy,
    },
    openProfile: () => navigation.navigate('Profile'),
    handleReset,
  };
}
