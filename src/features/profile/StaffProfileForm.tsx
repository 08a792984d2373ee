import { StyleSheet, View } from 'react-native';

import FormPage from '../../forms/FormPage';
import FormTextInput from '../../forms/FormTextInput';
import { useSave } from '../../forms/useSave';
import { staffProfileSchema } from '../../forms/schemas';
import { useSchemaForm } from '../../forms/useSchemaForm';
import { buildProfileForm } from '../../services/profileForm';
import { textOf } from '../../services/read';
import Title from '../../components/Title';
import EmailField from './EmailField';
import type { ProfileFormProps } from './types';
import { profile } from '../../texts';

// A staff account edits its first name, last name and e-mail.
export default function StaffProfileForm({ user, loading, updateProfile }: ProfileFormProps) {
  const { control, trigger, handleSubmit, formState } = useSchemaForm(staffProfileSchema, {
    fname: textOf(user.fname),
    lname: textOf(user.lname),
    email: textOf(user.email),
  });

  const save = handleSubmit(async ({ fname, lname, email }) => {
    try {
      await updateProfile(await buildProfileForm(String(user.type), { fname, lname, email }));
    } catch {
      // nothing is sent
    }
  });
  const { disabled, onSave, field } = useSave(3, formState.isSubmitting, save);

  return (
    <FormPage disabled={disabled} loading={loading} onSave={onSave}>
      <View style={styles.title}>
        <Title text={profile.heading} fontSize={30} />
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
    marginTop: 30,
  },
});
