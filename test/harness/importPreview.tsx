/** Mounting the import screen for its tests, above a stand-in campaign screen, with scripted devices. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setAlertPresenterForTests } from '../../src/platform/alerts';
import { FakeAlerts } from '../../src/platform/alerts/fakeAlerts';
import { setDocumentPickerForTests } from '../../src/platform/documentPicker';
import { FakeDocumentPicker } from '../../src/platform/documentPicker/fakeDocumentPicker';
import { setFileShareModuleForTests } from '../../src/platform/fileShare';
import { FakeFileShareModule } from '../../src/platform/fileShare/fakeFileShare';
import { ImportPreviewScreen } from '../../src/screens/ImportPreview/ImportPreviewScreen';
import { placeInWindow } from '../layout';
import { renderScreen } from '../renderScreen';
import { settle } from '../settle';

export { settle } from '../settle';

function Origin() {
  return <Text>campaign screen</Text>;
}

export interface ImportDevices {
  picker: FakeDocumentPicker;
  alerts: FakeAlerts;
  files: FakeFileShareModule;
}

/** Installs fresh scripted devices before each test of the file, and takes them away after it. */
export function withImportDevices(): ImportDevices {
  const devices = {} as ImportDevices;
  beforeEach(() => {
    devices.picker = new FakeDocumentPicker();
    devices.alerts = new FakeAlerts();
    devices.files = new FakeFileShareModule();
    setDocumentPickerForTests(devices.picker);
    setAlertPresenterForTests(devices.alerts);
    setFileShareModuleForTests(devices.files);
  });
  afterEach(() => {
    setDocumentPickerForTests(undefined);
    setAlertPresenterForTests(undefined);
    setFileShareModuleForTests(undefined);
  });
  return devices;
}

/**
 * Presses the element showing `text` and waits until what it started is done: the files are read
 * with real I/O, so the busy layer is what tells.
 */
export async function press(text: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
  await waitFor(() => expect(screen.queryByTestId('import-busy')).toBeNull(), { timeout: 10_000 });
  await settle();
}

/** Opens the import screen, for an existing campaign when one is given. */
export async function openImport(campaignId?: number): Promise<void> {
  renderScreen({
    name: 'ImportPreview',
    component: ImportPreviewScreen,
    params: campaignId === undefined ? undefined : { campaignId },
    below: [{ name: 'Origin' }],
    standIns: { Origin },
    screenOptions: { animation: 'none' },
  });
  await settle();
}

/** The header shown on the mapping row of `label`, or the placeholder. */
export function mappedHeader(label: string): string {
  const trigger = screen.getByRole('button', { name: label });
  return within(trigger).getAllByText(/./)[0]!.props.children as string;
}

/** Where every mapping row's trigger stands on screen when it is measured. */
export const TRIGGER_RECT = { x: 150, y: 300, width: 220, height: 40 };

/** Opens the mapping row's list and chooses `header` ("-- None --" for none). */
export async function mapColumn(label: string, header: string): Promise<void> {
  const trigger = screen.getByRole('button', { name: label });
  placeInWindow(trigger, TRIGGER_RECT);
  fireEvent.press(trigger);
  await settle();
  const list = screen.getByLabelText(`${label} columns`);
  fireEvent.press(within(list).getByText(header));
  await settle();
}

/** The four numbers of the analysis, by their labels. */
export function summaryCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const label of ['Valid Leads', 'File Duplicates', 'System Duplicates', 'Format Errors']) {
    const box = screen.getByLabelText(new RegExp(`^${label}: `));
    within(box).getByText(label);
    counts[label] = Number(within(box).getByText(/^\d+$/).props.children);
  }
  return counts;
}
