import { useCallback, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { errorMessage } from '../../utils/errorMessage';
import { decimalText } from '../../utils/decimal';
import { leadingNumber, parseDate, type LeadFormValues } from '../../utils/leadForm';
import type { Coordinates } from '../../utils/mapLinks';
import { useLatestMapLinkReader } from '../../utils/mapLinksLatest';
import { log } from '../../utils/log';

export type DayField = 'followupDay' | 'visitDay';

/** The open day picker: which field it fills and the value it starts from (kept stable while open). */
export interface DayPicker {
  field: DayField;
  start: Date;
}

// "goo.gl" covers both short-link forms (maps.app.goo.gl and goo.gl/maps).
const looksLikeMapLink = (text: string) =>
  text.trim() !== '' && (text.includes('maps') || text.includes('goo.gl') || text.includes(','));

/** A point as the Latitude and Longitude texts show it. */
const pointTexts = (point: Coordinates) => ({
  latitude: decimalText(point.latitude),
  longitude: decimalText(point.longitude),
});

/**
 * The state of a lead form (create or edit): its fields, the map-link capture, and which of its
 * pickers is open. Every time `session` turns to a new value other than null (the sheet is shown,
 * or shown for another lead) the fields start again from `initial`; while `session` is null (hidden)
 * they keep what was typed.
 */
export function useLeadForm(session: unknown, initial: LeadFormValues) {
  const [values, setValues] = useState<LeadFormValues>(initial);
  const [mapLink, setMapLink] = useState('');
  const [mapPickerOpen, setMapPickerOpen] = useState(false);
  const [dayPicker, setDayPicker] = useState<DayPicker | null>(null);
  const reader = useLatestMapLinkReader();

  const [openedFor, setOpenedFor] = useState<unknown>(null);
  if (session !== null && session !== openedFor) {
    setOpenedFor(session);
    setValues(initial);
    setMapLink('');
    setMapPickerOpen(false);
    setDayPicker(null);
    // A reading still under way for an earlier opening must not fill this one.
    reader.reset();
  } else if (session === null && openedFor !== null) {
    setOpenedFor(null);
  }

  const set = useCallback(
    <K extends keyof LeadFormValues>(key: K, value: LeadFormValues[K]) =>
      setValues((current) => ({ ...current, [key]: value })),
    [],
  );

  const writePoint = useCallback(
    (point: Coordinates) => setValues((current) => ({ ...current, ...pointTexts(point) })),
    [],
  );

  /** Every change is kept; a text that may hold a point is read at once, without alerts. */
  const changeMapLink = (text: string) => {
    setMapLink(text);
    if (!looksLikeMapLink(text)) return;
    void reader.read(text).then((reading) => {
      if (!reading.current) return;
      if (reading.error !== undefined)
        log.warn('Auto coordinate extraction failed:', reading.error);
      else if (reading.coordinates) writePoint(reading.coordinates);
    });
  };

  /** "✨ Extract Coordinates": the same reading, with an alert for each outcome. */
  const extractCoordinatesNow = async () => {
    if (mapLink.trim() === '') {
      showAlert('Empty Link', 'Please paste a Google Maps URL first.');
      return;
    }
    const reading = await reader.read(mapLink);
    if (!reading.current) return;
    if (reading.error !== undefined) {
      showAlert('Error', errorMessage(reading.error, 'Failed to extract coordinates.'));
    } else if (reading.coordinates) {
      writePoint(reading.coordinates);
      const texts = pointTexts(reading.coordinates);
      showAlert('Success', `Extracted coordinates: ${texts.latitude}, ${texts.longitude}`);
    } else {
      showAlert('Extraction Failed', 'Could not extract coordinates from the provided URL.');
    }
  };

  const selectOnMap = (latitude: number, longitude: number) => {
    writePoint({ latitude, longitude });
    setMapPickerOpen(false);
  };

  const openDayPicker = (field: DayField) =>
    setDayPicker({ field, start: new Date(parseDate(values[field]) ?? Date.now()) });

  return {
    values,
    set,
    mapLink,
    changeMapLink,
    extracting: reader.extracting,
    extractCoordinatesNow,
    mapPicker: {
      open: mapPickerOpen,
      // NaN where a text starts with no number: the picker then opens on its default.
      initialLatitude: leadingNumber(values.latitude) ?? NaN,
      initialLongitude: leadingNumber(values.longitude) ?? NaN,
      show: () => setMapPickerOpen(true),
      close: () => setMapPickerOpen(false),
      select: selectOnMap,
    },
    dayPicker,
    openDayPicker,
    closeDayPicker: () => setDayPicker(null),
  };
}

export type LeadForm = ReturnType<typeof useLeadForm>;
