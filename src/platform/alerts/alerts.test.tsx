import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { createAlertPresenter as createWebPresenter } from './alertPresenter.web';
import { FakeAlerts } from './fakeAlerts';
import { setAlertPresenterForTests, showAlert } from './index';
import { WebAlertHost } from './WebAlertHost';
import { AlertQueue, webAlertQueue } from './webAlertQueue';

describe('showAlert with the recording fake', () => {
  let alerts: FakeAlerts;
  beforeEach(() => {
    alerts = new FakeAlerts();
    setAlertPresenterForTests(alerts);
  });
  afterEach(() => setAlertPresenterForTests(undefined));

  test('records title, message and styled buttons; no buttons means a single OK', () => {
    showAlert('Export Failed', 'Could not save or share campaign data.');
    showAlert('Empty', undefined, []);
    showAlert('Confirm Delete', 'Are you sure? This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
    expect(alerts.alerts.map((alert) => alerts.describe(alert))).toEqual([
      ['Export Failed', 'Could not save or share campaign data.', 'OK (default)'],
      ['Empty', '', 'OK (default)'],
      [
        'Confirm Delete',
        'Are you sure? This cannot be undone.',
        'Cancel (cancel)',
        'Delete (destructive)',
      ],
    ]);
  });

  test('a press closes the latest open alert and waits for its handler', async () => {
    const order: string[] = [];
    showAlert('First', undefined, [{ text: 'Go', onPress: () => void order.push('first') }]);
    showAlert('Second', undefined, [
      {
        text: 'Delete',
        style: 'destructive',
        onPress: async () => {
          await Promise.resolve();
          order.push('second');
        },
      },
    ]);
    await alerts.press('Delete');
    expect(order).toEqual(['second']);
    expect(alerts.current?.title).toBe('First');
    await expect(alerts.press('Skip')).rejects.toThrow(
      'The alert "First" has no button "Skip" (it has "Go").',
    );
    await alerts.press('Go');
    expect(alerts.current).toBeUndefined();
    await expect(alerts.press('Go')).rejects.toThrow('No open alert');
  });
});

describe('the browser alert dialog', () => {
  test('the browser presenter queues alerts for the host', () => {
    createWebPresenter().show('Success', 'Working hours updated successfully.', [{ text: 'OK' }]);
    expect(webAlertQueue.current()).toMatchObject({
      title: 'Success',
      message: 'Working hours updated successfully.',
    });
    act(() => webAlertQueue.press(webAlertQueue.current()!.id, { text: 'OK' }));
    expect(webAlertQueue.current()).toBeUndefined();
  });

  test('shows one alert at a time with its buttons; destructive ones in the danger colour', () => {
    const queue = new AlertQueue();
    const view = render(<WebAlertHost queue={queue} />);
    expect(view.toJSON()).toBeNull();

    const pressed: string[] = [];
    act(() => {
      queue.push({
        title: '⚠️ Delete Campaign',
        message:
          '"Q1" and all its leads will be permanently deleted.\n\nDo you want to download the data before deleting?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: () => void pressed.push('cancel') },
          {
            text: 'Skip & Delete',
            style: 'destructive',
            onPress: () => {
              pressed.push('skip');
              queue.push({
                title: 'Confirm Delete',
                message: undefined,
                buttons: [{ text: 'Delete', style: 'destructive' }],
              });
            },
          },
          { text: '📥 Download & Delete' },
        ],
      });
      queue.push({ title: 'Waiting', message: 'queued before', buttons: [{ text: 'OK' }] });
    });

    expect(screen.getByText('⚠️ Delete Campaign')).toBeTruthy();
    expect(screen.getByText(/Do you want to download the data before deleting\?/)).toBeTruthy();
    expect(screen.queryByText('Waiting')).toBeNull();
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Skip & Delete')).toBe(colors.danger);
    expect(colour('📥 Download & Delete')).not.toBe(colors.danger);
    expect(colour('Cancel')).not.toBe(colors.danger);

    fireEvent.press(screen.getByText('Skip & Delete'));
    expect(pressed).toEqual(['skip']);
    // The alert raised by the handler waits behind the one queued earlier.
    expect(screen.getByText('Waiting')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Confirm Delete')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    expect(view.toJSON()).toBeNull();
  });
});
