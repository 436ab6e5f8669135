/*
 * These tests send question reports through the flag button and its dialog, and check three
 * results together: the documents in the local Firestore, the dialogs still open and the toasts
 * shown. The button and the dialog host are rendered once before each test, so a test that opens
 * the dialog twice does so from the same mounted button, which is what keeps the draft.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startTestGame, type TestGame } from '../../test-support/render_app';
import { analyticsEvents } from '../../test-support/local_services';
import { openDialogs } from '../navigation/navigation';
import { FLAGGED_DATA_COLLECTION } from '../sharing/question_report';
import { subscribeToasts } from '../navigation/toast';
import { DialogHost } from './dialog_host';
import { FlagButton } from './flag_button';

let started: TestGame;
let toasts: string[];
let unsubscribe: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The button needs just the two ids it gets as props, so the game starts without its content.
  started = await startTestGame({ loadContent: false });
  toasts = [];
  unsubscribe = subscribeToasts((toast) => toasts.push(toast.text));
  render(
    <>
      <FlagButton challengeId={2} levelId={5} />
      <DialogHost />
    </>,
  );
});

afterEach(() => {
  unsubscribe();
  started.close();
  jest.restoreAllMocks();
});

/** The reports kept, each as the player wrote it (without its author and time). */
const reports = async () =>
  (await started.cloud.firestore.getAll(FLAGGED_DATA_COLLECTION)).map(
    ({ data: { uid: _uid, createdAt: _createdAt, ...report } }) => report,
  );
/**
 * Works for reopening as well, since it looks the button up anew each time.
 */
const openReport = () => fireEvent.press(screen.getByRole('button', { name: 'Report question' }));
const submit = () => screen.getByRole('button', { name: 'Submit' });

test('submitting an untouched report sends "Invalid Question", an empty description and integer ids', async () => {
  openReport();
  await act(async () => fireEvent.press(submit()));
  expect(await reports()).toEqual([
    { title: 'Invalid Question', description: '', challengeId: 2, levelId: 5 },
  ]);
  expect(analyticsEvents(started.cloud).map((event) => event.name)).toEqual(['question_flagged']);
  expect(openDialogs()).toHaveLength(0);
  expect(toasts).toEqual(['Thanks for reporting!']);
});

test('a second press while the upload runs sends nothing more and closes nothing more', async () => {
  // Taken before the spy replaces it, so that `finish` can still carry out the real write.
  const commit = started.cloud.firestore.commitBatch;
  // Does nothing until an upload starts; the fake commit then puts in the function that lets that
  // upload complete.
  let finish: () => void = () => {};
  const spy = jest
    .spyOn(started.cloud.firestore, 'commitBatch')
    .mockImplementation(
      (writes) => new Promise((resolve) => (finish = () => resolve(commit(writes)))),
    );
  openReport();
  // Two presses before the button is drawn disabled; neither waits for the upload it starts.
  await act(async () => {
    // Looked up once and pressed twice inside one act, so the second press reaches the button as
    // it was drawn before the first.
    const button = submit();
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(submit()).toBeDisabled();
  expect(submit()).toBeBusy();
  // Up to here the upload has been pending, which is why the button was disabled and busy. Now the
  // write runs and the dialog may close.
  await act(async () => finish());
  expect(spy).toHaveBeenCalledTimes(1);
  expect(await reports()).toHaveLength(1);
  expect(openDialogs()).toHaveLength(0);
  expect(toasts).toEqual(['Thanks for reporting!']);
});

test('a refused upload closes the dialog with the apology', async () => {
  // The rejection must come back from the upload as a toast text: the button closes the dialog
  // after awaiting it, and a throw there would leave the dialog open.
  jest.spyOn(started.cloud.firestore, 'commitBatch').mockRejectedValue(new Error('unavailable'));
  openReport();
  await act(async () => fireEvent.press(submit()));
  expect(openDialogs()).toHaveLength(0);
  expect(toasts).toEqual(['Sorry something went wrong, Please try again!.']);
});

test('reopening the dialog on the same screen starts from the last reason and description', async () => {
  openReport();
  fireEvent.press(screen.getByTestId('report-reason'));
  expect(screen.getByTestId('report-reason')).toBeExpanded();
  expect(screen.getByRole('menuitem', { name: 'Invalid Question' })).toBeSelected();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Invalid Hint' }));
  fireEvent.changeText(
    screen.getByLabelText('Description'),
    'The second hint gives the answer away',
  );
  // The backdrop counts as hidden from accessibility, because the dialog beside it is marked as
  // modal, so the query has to ask for hidden elements.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  // Leaving by the backdrop sends nothing; the reason and text survive only in the button's draft.
  expect(await reports()).toEqual([]);

  openReport();
  expect(screen.getByRole('button', { name: 'Reason: Invalid Hint' })).toBeTruthy();
  expect(screen.getByLabelText('Description').props.value).toBe(
    'The second hint gives the answer away',
  );
  await act(async () => fireEvent.press(submit()));
  expect(await reports()).toEqual([
    {
      title: 'Invalid Hint',
      description: 'The second hint gives the answer away',
      challengeId: 2,
      levelId: 5,
    },
  ]);
});
