import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { CustomTooltip } from '../components/custom_tooltip';
import { DialogHost } from '../components/dialog_host';
import { HouseAdOverlay } from '../components/house_ad_overlay';
import { houseAds } from '../platform/ads/house';
import { closeDialog, showDialog } from './navigation';
import { isScreenCovered } from './screen_cover';

afterEach(() => houseAds.resetForTests());

test('an advertisement, a dialog and a pop-up each cover the screens while shown', async () => {
  jest.useFakeTimers();
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 0, 24, 24));
  render(
    <>
      <CustomTooltip icon={<Text>+</Text>} content={<Text>Offer</Text>} label="Get coins" />
      <DialogHost />
      <HouseAdOverlay />
    </>,
  );
  expect(isScreenCovered()).toBe(false);

  await act(async () => fireEvent.press(screen.getByLabelText('Get coins')));
  expect(isScreenCovered()).toBe(true);
  await act(async () =>
    fireEvent.press(screen.getByTestId('tooltip-outside', { includeHiddenElements: true })),
  );
  expect(isScreenCovered()).toBe(false);

  await act(async () => void showDialog(() => <Text>Notice</Text>));
  expect(isScreenCovered()).toBe(true);
  await act(async () => closeDialog());
  expect(isScreenCovered()).toBe(false);

  const loading = houseAds.loadInterstitial(houseAds.unitId('levelCompleteInterstitial'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
    await (await loading).show();
  });
  expect(isScreenCovered()).toBe(true);
  await act(async () => houseAds.current()!.close());
  expect(isScreenCovered()).toBe(false);
  jest.useRealTimers();
});
