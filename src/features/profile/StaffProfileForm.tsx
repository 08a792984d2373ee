import { StyleSheet, View } from 'react-native';

import FormPage from '../../forms/FormPage';
import FormTextInput from '../../forms/FormTextInput';
import { staffProfileSchema } from '../../forms/schemas';
import { useSchemaForm } from '../../forms/useSchemaForm';
import { buildProfileForm } from '../../services/profileForm';
import { textOf } from '../../services/read';
import Title from '../../components/Title';
import type { ProfileFormProps } from './types';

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

  return (
    <FormPage disabled={formState.isSubmitting} loading={loading} onSave={() => void save()}>
      <View style={styles.title}>
        <Title text="بياناتك" fontSize={30} />
      </View>
      <FormTextInput control={control} trigger={trigger} name="fname" label="الاسم" />
      <FormTextInput control={control} trigger={trigger} name="lname" label="الكنية" />
      <FormTextInput
        control={control}
        trigger={trigger}
        name="email"
        label="البريد الالكتروني"
        keyboardType="email-address"
        autoCapitalize="none"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: 30,
  },
});
