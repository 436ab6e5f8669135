/*
 * Opens the report dialog for one level and uploads what it returns. The dialog hands each change
 * back, so the draft outlasts the dialog and fills it when it is opened again.
 */
import { useRef } from 'react';
import { showDialog } from '../navigation/navigation';
import { uploadDataToDatabase } from '../sharing/question_report';
import { showToast } from '../navigation/toast';
import { LevelActionButton } from './level_action_button';
import { ReportDialog, type ReportDraft } from './report_dialog';

export interface FlagButtonProps {
  challengeId: number;
  levelId: number;
}

/** The level screens' report button; the draft report lives as long as the screen. */
export function FlagButton({ challengeId, levelId }: FlagButtonProps) {
  // A ref, so typing in the dialog does not redraw the button. Submitting does not reset it
  // either.
  const draft = useRef<ReportDraft>({ reason: 'Invalid Question', description: '' });

  const openReport = () => {
    void showDialog<void>(
      (close) => (
        <ReportDialog
          initial={draft.current}
          onDraftChange={(next) => {
            draft.current = next;
          }}
          onSubmit={async ({ reason, description }) => {
            // The dialog stays open during the upload; the toast text it resolves to is shown
            // after closing.
            const toast = await uploadDataToDatabase({ challengeId, levelId, reason, description });
            close();
            showToast(toast);
          }}
        />
      ),
      { label: 'Report question' },
    );
  };

  return (
    <LevelActionButton
      icon="flag"
      label="Report question"
      testID="flag-button"
      onPress={openReport}
    />
  );
}
