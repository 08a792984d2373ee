import { zodResolver } from '@hookform/resolvers/zod';
import {
  useController,
  useForm,
  type Control,
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  type UseFormTrigger,
} from 'react-hook-form';
import type { core } from 'zod/mini';

/** A form validated by a schema: every change and every leave validates. */
export function useSchemaForm<T extends FieldValues>(
  schema: core.$ZodType<T, T>,
  defaultValues: DefaultValues<T>,
) {
  return useForm<T, unknown, T>({
    resolver: zodResolver(schema),
    defaultValues,
    mode: 'all',
    reValidateMode: 'onChange',
  });
}

/**
 * Binds one text field: typing changes the value and revalidates the whole form (a rule may
 * depend on another field), leaving marks it touched. The message shows once the field is
 * touched or the form has been submitted (a submit touches every field).
 */
export function useFormField<T extends FieldValues>(
  control: Control<T, unknown, T>,
  trigger: UseFormTrigger<T>,
  name: FieldPath<T>,
) {
  const { field, fieldState, formState } = useController({ control, name });
  const shown = fieldState.isTouched || formState.submitCount > 0;
  return {
    value: (field.value as string | undefined) ?? '',
    onChangeText: (text: string) => {
      field.onChange(text);
      void trigger();
    },
    onBlur: field.onBlur,
    error: shown ? fieldState.error?.message : undefined,
  };
}
