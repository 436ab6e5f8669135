/*
 * Renders the tooltip with a faked icon position and walks it through closed, open and closed
 * again, checking where the bubble lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { CustomTooltip } from './custom_tooltip';

test('a tap on the icon opens the bubble below it; a tap outside closes it', async () => {
  // The test renderer does no layout, so the icon gets a fixed place: x 100, y 40, 24 by 24.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(100, 40, 24, 24));
  render(
    <CustomTooltip
      icon={<Text>i</Text>}
      content={<Text>Earn coins by clearing levels</Text>}
      label="Coins"
    />,
  );
  expect(screen.queryByText('Earn coins by clearing levels')).toBeNull();
  await act(async () => fireEvent.press(screen.getByLabelText('Coins')));
  expect(screen.getByText('Earn coins by clearing levels')).toBeTruthy();
  // The top is 40 + 24 + a gap of 6 = 70.
  expect(screen.getByTestId('tooltip-bubble')).toHaveStyle({
    top: 70,
    backgroundColor: '#ffffff',
    minWidth: 250,
    maxWidth: 300,
  });
  // The bubble is marked as modal for accessibility, which hides its sibling press area from
  // ordinary queries.
  await act(async () =>
    fireEvent.press(screen.getByTestId('tooltip-outside', { includeHiddenElements: true })),
  );
  expect(screen.queryByText('Earn coins by clearing levels')).toBeNull();
});
