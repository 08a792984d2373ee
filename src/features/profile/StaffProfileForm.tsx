/*
 * Shows the profile form for a staff account and sends its edits through the updateProfile it is
 * given. The form starts from the account's values and checks them with the staff schema; useSave
 * links the submit handler to the page's save button and the fields' return keys.
 */
import { StyleSheet, View } from 'react-native';

import FormPage from '../../forms/FormPage';
import FormTextInput from '../../forms/FormTextInput';
import { useSave } from '../../forms/useSave';
import { validateStaffProfile } from '../../forms/schemas';
import { useSchemaForm } from '../../forms/useSchemaForm';
import Title from '../../components/Title';
import EmailField from './EmailField';
import type { ProfileFormProps } from './types';
import { profile } from '../../texts';
import { spacing } from '../../theme/spacing';

// A staff account edits its first name, last name and e-mail.
export default function StaffProfileForm({ account, loading, updateProfile }: ProfileFormProps) {
  const form = useSchemaForm(validateStaffProfile, {
    fname: account.firstName,
    lname: account.lastName,
    email: account.email,
  });

  // Only the three edited fields go out, with the account's own type and, unlike the store's form,
  // no picture.
  const save = form.handleSubmit(({ fname, lname, email }) =>
    updateProfile({ type: account.type, fields: { fname, lname, email } }),
  );
  // The 3 matches the inputs below, numbered 0 to 2 from top to bottom; adding or moving one means
  // changing both.
  const { disabled, onSave, field } = useSave(3, form.isSubmitting, save);

  return (
    <FormPage disabled={disabled} loading={loading} onSave={onSave}>
      <View style={styles.title}>
        <Title text={profile.heading} fontSize="h1" />
      </View>
      <FormTextInput form={form} name="fname" label={profile.firstName} {...field(0)} />
      <FormTextInput form={form} name="lname" label={profile.lastName} {...field(1)} />
      <EmailField form={form} order={field(2)} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: spacing.xxxl,
  },
});
