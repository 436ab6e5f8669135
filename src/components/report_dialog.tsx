import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { ScrollView } from './scroll_view';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { DESCRIPTION_MAX_LENGTH, type ReportReason } from '../sharing/question_report';
import { DialogPanel } from './dialog_panel';
import { DIALOG_MARGIN } from './dialog_host';
import { LottieAnimation } from './lottie_animation';
import type { PressState } from './press_state';
import { ReasonDropdown } from './reason_dropdown';
import { controlState } from './control_state';

export interface ReportDraft {
  reason: ReportReason;
  description: string;
}

export interface ReportDialogProps {
  /** The reason and description the dialog opens with. */
  initial: ReportDraft;
  /** Told of every edit, so the next opening on this screen starts from it. */
  onDraftChange: (draft: ReportDraft) => void;
  /** Runs the upload; the dialog stays open, with "Submit" disabled, until it settles. */
  onSubmit: (draft: ReportDraft) => Promise<void>;
}

/** The report dialog: reason, description and "Submit". */
export function ReportDialog({ initial, onDraftChange, onSubmit }: ReportDialogProps) {
  const [draft, setDraft] = useState(initial);
  const [uploading, setUploading] = useState(false);
  // A second press can arrive before React has re-rendered the disabled button.
  const uploadingRef = useRef(false);

  const change = (next: ReportDraft) => {
    setDraft(next);
    onDraftChange(next);
  };

  const submit = async () => {
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      await onSubmit(draft);
    } finally {
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  // Held inside the window: on a short one (a phone on its side) the form scrolls
  // within the dialog, "Submit" included, rather than the dialog running off the bottom.
  const { height } = useWindowDimensions();
  return (
    <DialogPanel
      look="box"
      style={[styles.dialog, { maxHeight: height - 2 * DIALOG_MARGIN }]}
      testID="report-dialog"
    >
      <View style={styles.animation}>
        <LottieAnimation
          source={require('../../assets/lottie/feedback.json')}
          loop
          style={styles.lottie}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Title</Text>
        <ReasonDropdown value={draft.reason} onChange={(reason) => change({ ...draft, reason })} />
        <Text style={styles.heading}>Description</Text>
        <TextInput
          accessibilityLabel="Description"
          testID="report-description"
          value={draft.description}
          onChangeText={(description) => change({ ...draft, description })}
          multiline
          numberOfLines={2}
          maxLength={DESCRIPTION_MAX_LENGTH}
          textAlignVertical="top"
          style={styles.description}
        />
        <Pressable
          {...controlState('button', { disabled: uploading, busy: uploading })}
          accessibilityLabel="Submit"
          testID="report-submit"
          disabled={uploading}
          onPress={submit}
          style={({ pressed, focused }: PressState) => [
            styles.submit,
            (pressed || focused) && styles.submitActive,
            uploading && styles.submitDisabled,
          ]}
        >
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
      </ScrollView>
    </DialogPanel>
  );
}

const LINE = 22;

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    paddingVertical: 12,
  },
  animation: { alignItems: 'center' },
  lottie: { width: 150, height: 150 },
  content: { paddingHorizontal: 20, paddingBottom: 8, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: '#212121', marginTop: 8 },
  description: {
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 4,
    padding: 10,
    fontSize: 16,
    lineHeight: LINE,
    minHeight: 2 * LINE + 20,
    maxHeight: 6 * LINE + 20,
    color: '#212121',
  },
  submit: {
    marginTop: 16,
    alignSelf: 'center',
    backgroundColor: AppTheme.toCss(AppTheme.deepPurple),
    borderRadius: 4,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  submitActive: { opacity: 0.85 },
  submitDisabled: { opacity: 0.5 },
  submitText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
