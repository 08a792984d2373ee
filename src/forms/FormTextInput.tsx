import type { Control, FieldPath, FieldValues, UseFormTrigger } from 'react-hook-form';

import TextInput, { type TextInputProps } from '../components/TextInput';
import { colors } from '../theme/colors';
import { useFormField } from './useSchemaForm';

type Props<T extends FieldValues> = Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur'> & {
  control: Control<T, unknown, T>;
  trigger: UseFormTrigger<T>;
  name: FieldPath<T>;
};

// A kit text field bound to one form field.
export default function FormTextInput<T extends FieldValues>({
  control,
  trigger,
  name,
  ...rest
}: Props<T>) {
  const bound = useFormField(control, trigger, name);
  return <TextInput returnKeyType="next" labelColor={colors.text} {...rest} {...bound} />;
}
