import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, Text, type TextInputProps } from 'react-native';

import { Section } from '../ui/Section';
import { colors, fontSizes, spacing } from '../ui/theme';
import type { FlipFormValues } from './flipForm';
import type { FlipsStackParamList } from './flipsStackParams';
import { FormInput } from './FormInput';
import { FormSubmit } from './FormSubmit';
import { KeyboardForm } from './KeyboardForm';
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
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const form = useFlipForm(flip, close);
  // Only the required fields can be refused; the others read as having no message.
  const errors: Partial<Record<keyof FlipFormValues, string>> = form.errors;

  return (
    <KeyboardForm testID="flip-form" keyboardTestID="flip-form-keyboard">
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

      <FormSubmit
        label={flip ? 'Save Changes' : 'Add Flip'}
        disabled={form.busy}
        busy={form.busy}
        onPress={form.handleSave}
        testID="flip-form-save"
      />
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.bad, fontSize: fontSizes.footnote, marginTop: spacing.xs },
});
