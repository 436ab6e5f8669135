/*
 * Checks, for each look and number of buttons, which way the row runs and that every button calls
 * its own action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PromptDialog, type PromptLook } from './prompt_dialog';

function renderPrompt(look: PromptLook, labels: string[]) {
  const pressed: string[] = [];
  render(
    <PromptDialog
      look={look}
      title="Rate this app"
      message="If you like this app, please take a little bit of your time to review it !"
      testID="prompt"
      actions={labels.map((label) => ({ label, onPress: () => pressed.push(label) }))}
    />,
  );
  // The dialog derives this id from its own, "prompt". Flattening merges the style array, so a
  // later `column` wins over the base `row`.
  const row = screen.getByTestId('prompt-actions');
  return { pressed, direction: StyleSheet.flatten(row.props.style).flexDirection };
}

test.each([
  ['android', ['RATE', 'MAYBE LATER', 'NO THANKS'], 'row'],
  ['ios', ['Update', 'Maybe Later'], 'row'],
  ['ios', ['RATE', 'MAYBE LATER', 'NO THANKS'], 'column'],
] as const)('%s look with %j: buttons in order, laid out in a %s', (look, labels, direction) => {
  const prompt = renderPrompt(look, [...labels]);
  expect(prompt.direction).toBe(direction);
  expect(screen.getByText('Rate this app')).toBeTruthy();
  // Pressed from last to first, so the recorded order follows the presses and not the order of
  // rendering.
  for (const label of [...labels].reverse()) fireEvent.press(screen.getByLabelText(label));
  expect(prompt.pressed).toEqual([...labels].reverse());
});
