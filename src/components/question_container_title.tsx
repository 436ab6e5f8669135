/*
 * Shows the question as a header across its parent's width, less 16 points on each side.
 */
import { StyleSheet } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';

/** The question of a level, centred on a light card. */
export function QuestionContainerTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header" testID="question-text">
      {text}
    </Text>
  );
}

/**
 * The shared card title is spread first, so the entries after it win wherever both set the same
 * property.
 */
const styles = StyleSheet.create({
  title: {
    ...AppTheme.cardTitle,
    textAlign: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginVertical: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: toCss(AppTheme.lightGrey),
    overflow: 'hidden',
  },
});
