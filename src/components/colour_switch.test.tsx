/*
 * Checks the colour setting from end to end: a choice level is answered, the switch is flipped in
 * the settings dialog, and the same answered tiles are read again. Each step looks at both the
 * stored value and the drawn edges.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { levelScreenTests } from '../../test-support/level_screen';
import { Routes, showDialog } from '../navigation/navigation';
import { appBox } from '../store/app_boxes';
import { toCss } from '../theme/app_theme';
import { HIGH_CONTRAST_PALETTE, STANDARD_PALETTE } from '../theme/verdict_palette';
import { SettingsDialogBox } from './dialog_box';

// Level 2 of the first pack is a choice level whose first choice is right.
const levelScreen = levelScreenTests(Routes.quizplay, 1);

/**
 * Styles may be nested arrays; flattening gives the border colour that wins.
 */
const edge = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`choice-${index}-tile`).props.style).borderColor;

/**
 * Opens the settings, flips the switch and closes them again. `on` must differ from the current
 * setting, as the check on the old value expects its opposite.
 */
async function setColours(on: boolean) {
  await act(async () => {
    // The result is not awaited, because the dialog has to stay open for the steps that follow.
    void showDialog<void>((close) => <SettingsDialogBox close={() => close()} />);
  });
  const dialog = await screen.findByTestId('settings-dialog');
  expect(within(dialog).getByRole('header', { name: 'COLOURS' })).toBeTruthy();
  const colourSwitch = within(dialog).getByLabelText('High-contrast colours');
  expect(colourSwitch.props.value).toBe(!on);
  await act(async () => fireEvent(colourSwitch, 'valueChange', on));
  fireEvent.press(within(dialog).getByLabelText('Close'));
}

test('the colour switch is stored and turns answered choices to blue and orange and back', async () => {
  await levelScreen.open(2);
  // The second choice is wrong, so one tap shows both verdicts: tile 0 right, tile 1 wrong.
  fireEvent.press(screen.getByTestId('choice-1'));
  expect([edge(0), edge(1)]).toEqual([
    toCss(STANDARD_PALETTE.right.edge),
    toCss(STANDARD_PALETTE.wrong.edge),
  ]);
  expect(
    screen.getByTestId('choice-verdict-right-0', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(
    screen.getByTestId('choice-verdict-wrong-1', { includeHiddenElements: true }),
  ).toBeTruthy();

  // The level is not answered again, so new edges prove that tiles already drawn follow the
  // setting.
  await setColours(true);
  expect(appBox('settings').get('highContrastColours')).toBe(true);
  expect([edge(0), edge(1)]).toEqual([
    toCss(HIGH_CONTRAST_PALETTE.right.edge),
    toCss(HIGH_CONTRAST_PALETTE.wrong.edge),
  ]);

  await setColours(false);
  expect(appBox('settings').get('highContrastColours')).toBe(false);
  expect(edge(0)).toBe(toCss(STANDARD_PALETTE.right.edge));
});
