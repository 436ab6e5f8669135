import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '../utils/app_theme';
import { showDialog } from '../utils/navigation';
import { uploadDataToDatabase } from '../utils/question_report';
import { showToast } from '../utils/toast';
import { IconButton } from './icon_button';
import { ReportDialog, type ReportDraft } from './report_dialog';

export interface FlagButtonProps {
  challengeId: number;
  levelId: number;
}

/** The level screens' report button; the draft report lives as long as the screen. */
export function FlagButton({ challengeId, levelId }: FlagButtonProps) {
  const draft = useRef<ReportDraft>({ reason: 'Invalid Question', description: '' });

  const openReport = () => {
    void showDialog<void>((close) => (
      <ReportDialog
        initial={draft.current}
        onDraftChange={(next) => {
          draft.current = next;
        }}
        onSubmit={async ({ reason, description }) => {
          const toast = await uploadDataToDatabase({ challengeId, levelId, reason, description });
          close();
          showToast(toast);
        }}
      />
    ));
  };

  return (
    <View style={styles.circle}>
      <IconButton
        icon="flag"
        label="Report question"
        testID="flag-button"
        size={22}
        onPress={openReport}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.toCss(AppTheme.greyHalfOpacity),
  },
  button: { width: 40, height: 40, borderRadius: 20 },
});
