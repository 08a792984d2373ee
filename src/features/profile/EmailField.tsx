import FormTextInput from '../../forms/FormTextInput';
import type { SchemaForm } from '../../forms/useSchemaForm';
import { fieldKinds } from '../../components/fieldKinds';
import type { TextInputProps } from '../../components/TextInput';
import { profile } from '../../texts';

type Props<T extends { email: string }> = {
  form: SchemaForm<T>;
  /** Its place in the return keys' order (`useSave`'s `field(i)`). */
  order: Partial<TextInputProps>;
};

// The e-mail field both profile forms hold.
export default function EmailField<T extends { email: string }>({ form, order }: Props<T>) {
  return (
    <FormTextInput
      form={form}
      name="email"
      label={profile.email}
      keyboardType="email-address"
      {...fieldKinds.email}
      {...order}
    />
  );
}
