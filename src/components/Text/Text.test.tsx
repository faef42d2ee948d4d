import { render, screen } from '@testing-library/react-native';

import { colors } from '../../theme';
import { Text } from './Text';

test("a variant draws the theme's size, weight and colour; the screen's style adds to it and wins", () => {
  render(
    <>
      <Text variant="heading">Call Queue</Text>
      <Text variant="caption" style={{ color: colors.primary, marginTop: 2 }} numberOfLines={1}>
        Follow-up alerts
      </Text>
      <Text style={{ fontSize: 32 }}>‹</Text>
    </>,
  );
  expect(screen.getByText('Call Queue')).toHaveStyle({
    fontSize: 18,
    fontWeight: '700',
    color: colors.textPrimary,
  });
  const caption = screen.getByText('Follow-up alerts');
  expect(caption).toHaveStyle({ fontSize: 12, color: colors.primary, marginTop: 2 });
  expect(caption.props.numberOfLines).toBe(1);
  // Without a variant nothing is added to the screen's own style.
  expect(screen.getByText('‹').props.style).toEqual({ fontSize: 32 });
});
