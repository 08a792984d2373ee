import type { Control, FieldPath, UseFormTrigger } from 'react-hook-form';

import FormTextInput from '../../forms/FormTextInput';
import { fieldKinds } from '../../components/fieldKinds';
import type { TextInputProps } from '../../components/TextInput';
import { profile } from '../../texts';

type Props<T extends { email: string }> = {
  control: Control<T, unknown, T>;
  trigger: UseFormTrigger<T>;
  /** Its place in the return keys' order (`useSave`'s `field(i)`). */
  order: Partial<TextInputProps>;
};

// The e-mail field both profile forms hold.
export default function EmailField<T extends { email: string }>({
  control,
  trigger,
  order,
}: Props<T>) {
  return (
    <FormTextInput
      control={control}
      trigger={trigger}
      name={'email' as FieldPath<T>}
      label={profile.email}
      keyboardType="email-address"
      {...fieldKinds.email}
      {...order}
    />
  );
}
