import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

function mount(props: Omit<ScreenHeaderProps, 'onBack'>, top = 0) {
  const onBack = jest.fn();
  render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <ScreenHeader {...props} onBack={onBack} />
    </SafeAreaInsetsContext.Provider>,
  );
  return onBack;
}

test.each(['‹', '←', '← Back'] as const)('the back control "%s" goes back', (backLabel) => {
  const onBack = mount({ backLabel, title: 'Call Queue' });
  expect(screen.getByRole('button', { name: 'Back' })).toHaveTextContent(backLabel);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('the content begins 8 below the status bar, and a subtitle only when given', () => {
  mount({ backLabel: '←', title: 'Link Google Sheet' }, 30);
  expect(screen.root).toHaveStyle({ paddingTop: 38 });
  expect(screen.getByText('Link Google Sheet')).toBeTruthy();
  expect(screen.queryAllByText('')).toEqual([]);

  mount({
    backLabel: '‹',
    title: 'Import Contacts',
    subtitle: 'Select contacts to import as leads',
  });
  expect(screen.getByText('Select contacts to import as leads')).toBeTruthy();
});
