import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputProps,
} from 'react-native';

import type { FlipsStackParamList } from '../navigation/types';
import { Section } from '../ui/Section';
import { colors, fontSizes, spacing } from '../ui/theme';
import type { FlipFormValues } from './flipForm';
import { FormInput } from './FormInput';
import { keyboardAvoidance } from './listingForm';
import { useFlipForm } from './useFlipForm';

type Props =
  | NativeStackScreenProps<FlipsStackParamList, 'AddFlip'>
  | NativeStackScreenProps<FlipsStackParamList, 'EditFlip'>;

type FieldSpec = {
  key: keyof FlipFormValues;
  title: string;
  /** Names the test ids: `flip-form-{id}` on the field, `flip-form-{id}-error` under it. */
  id: string;
  input: TextInputProps;
};

const FIELDS: readonly FieldSpec[] = [
  { key: 'item_name', title: 'Name', id: 'name', input: { placeholder: 'What you bought' } },
  {
    key: 'buy_price',
    title: 'Price Paid',
    id: 'price',
    input: { placeholder: '0.00', keyboardType: 'decimal-pad' },
  },
  {
    key: 'buy_date',
    title: 'Date Bought',
    id: 'date',
    input: { placeholder: 'YYYY-MM-DD', keyboardType: 'numbers-and-punctuation', autoCorrect: false },
  },
  {
    key: 'buy_source',
    title: 'Where Bought',
    id: 'source',
    input: { placeholder: 'Thrift store, yard sale…' },
  },
  { key: 'category', title: 'Category', id: 'category', input: { placeholder: 'Electronics, furniture…' } },
];

/**
 * A flip bought outside the deals (a thrift store, a yard sale) entered by hand, or the fields of
 * one corrected: the Add Flip form without a flip, the Edit form with the flip handed over.
 */
export function FlipFormScreen({ route, navigation }: Props) {
  const flip = route.name === 'EditFlip' ? route.params.flip : undefined;
  // The keyboard's top is told in screen coordinates, and the form starts below the header.
  const headerHeight = useHeaderHeight();
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const form = useFlipForm(flip, close);
  const keyboard = keyboardAvoidance(Platform.OS);
  // Only the required fields can be refused; the others read as having no message.
  const errors: Partial<Record<keyof FlipFormValues, string>> = form.errors;

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={keyboard.behavior}
      enabled={keyboard.behavior !== undefined}
      keyboardVerticalOffset={headerHeight}
      testID="flip-form-keyboard"
    >
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={keyboard.adjustsScrollInsets}
        testID="flip-form"
      >
        {FIELDS.map(({ key, title, id, input }) => {
          const error = errors[key];
          return (
            <Section key={key} look="field" title={title}>
              <FormInput
                {...input}
                value={form.values[key]}
                onChangeText={(text) => form.setField(key, text)}
                accessibilityLabel={title}
                testID={`flip-form-${id}`}
              />
              {error !== undefined ? (
                <Text style={styles.error} testID={`flip-form-${id}-error`}>
                  {error}
                </Text>
              ) : null}
            </Section>
          );
        })}

        <Pressable
          style={[styles.save, form.busy && styles.busy]}
          onPress={form.handleSave}
          disabled={form.busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: form.busy, busy: form.busy }}
          testID="flip-form-save"
        >
          {form.busy ? (
            <ActivityIndicator size="small" color={colors.textOnLight} testID="flip-form-busy" />
          ) : (
            <Text style={styles.saveText}>{flip ? 'Save Changes' : 'Add Flip'}</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  error: { color: colors.bad, fontSize: fontSizes.footnote, marginTop: spacing.xs },
  save: {
    marginTop: spacing.xxl,
    borderRadius: 10,
    paddingVertical: spacing.xl,
    alignItems: 'center',
    backgroundColor: colors.good,
  },
  busy: { backgroundColor: colors.line },
  saveText: { color: colors.textOnLight, fontSize: fontSizes.subheading, fontWeight: '700' },
});
