import { useHeaderHeight } from '@react-navigation/elements';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { colors, spacing } from '../ui/theme';
import { keyboardAvoidance } from './listingForm';

type Props = {
  /** On the scrolling form. */
  testID: string;
  /** On the view that makes room for the keyboard. */
  keyboardTestID: string;
  children: ReactNode;
};

/** A stack screen's form that scrolls, its fields and buttons kept above the keyboard. */
export function KeyboardForm({ testID, keyboardTestID, children }: Props) {
  // The keyboard's top is told in screen coordinates, and the form starts below the header.
  const headerHeight = useHeaderHeight();
  const keyboard = keyboardAvoidance(Platform.OS);
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={keyboard.behavior}
      enabled={keyboard.behavior !== undefined}
      keyboardVerticalOffset={headerHeight}
      testID={keyboardTestID}
    >
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={keyboard.adjustsScrollInsets}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
});
