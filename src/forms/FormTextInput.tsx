/*
 * Ties the kit's text field to one field of a form, which supplies its value, handlers and error
 * message.
 */
import TextInput, { type TextInputProps } from '../components/TextInput';
import { colors } from '../theme/colors';
import type { FormValues } from './schemas';
import type { SchemaForm } from './useSchemaForm';

type Props<T extends FormValues> = Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur'> & {
  form: SchemaForm<T>;
  name: keyof T & string;
};

// A kit text field bound to one form field.
export default function FormTextInput<T extends FormValues>({ form, name, ...rest }: Props<T>) {
  // The form's binding is spread last, so it wins over props of the same name; callers can still
  // replace the return key and the label colour.
  return (
    <TextInput returnKeyType="next" labelColor={colors.text} {...rest} {...form.field(name)} />
  );
}
