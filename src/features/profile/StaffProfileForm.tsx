import { StyleSheet, View } from 'react-native';

import FormPage from '../../forms/FormPage';
import FormTextInput from '../../forms/FormTextInput';
import { useSave } from '../../forms/useSave';
import { staffProfileSchema } from '../../forms/schemas';
import { useSchemaForm } from '../../forms/useSchemaForm';
import Title from '../../components/Title';
import EmailField from './EmailField';
import type { ProfileFormProps } from './types';
import { profile } from '../../texts';
import { spacing } from '../../theme/spacing';

// A staff account edits its first name, last name and e-mail.
export default function StaffProfileForm({ account, loading, updateProfile }: ProfileFormProps) {
  const { control, trigger, handleSubmit, formState } = useSchemaForm(staffProfileSchema, {
    fname: account.firstName,
    lname: account.lastName,
    email: account.email,
  });

  const save = handleSubmit(({ fname, lname, email }) =>
    updateProfile({ type: account.type, fields: { fname, lname, email } }),
  );
  const { disabled, onSave, field } = useSave(3, formState.isSubmitting, save);

  return (
    <FormPage disabled={disabled} loading={loading} onSave={onSave}>
      <View style={styles.title}>
        <Title text={profile.heading} fontSize="h1" />
      </View>
      <FormTextInput
        control={control}
        trigger={trigger}
        name="fname"
        label={profile.firstName}
        {...field(0)}
      />
      <FormTextInput
        control={control}
        trigger={trigger}
        name="lname"
        label={profile.lastName}
        {...field(1)}
      />
      <EmailField control={control} trigger={trigger} order={field(2)} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: spacing.xxxl,
  },
});
