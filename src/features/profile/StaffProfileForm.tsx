import { StyleSheet, View } from 'react-native';

import FormPage from '../../forms/FormPage';
import FormTextInput from '../../forms/FormTextInput';
import { staffProfileSchema } from '../../forms/schemas';
import { useSchemaForm } from '../../forms/useSchemaForm';
import { buildProfileForm } from '../../services/profileForm';
import type { User } from '../../services/types';
import Title from '../../components/Title';

type Props = {
  user: User;
  loading: boolean;
  updateProfile: (form: FormData) => Promise<void>;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// A staff account edits its first name, last name and e-mail.
export default function StaffProfileForm({ user, loading, updateProfile }: Props) {
  const { control, trigger, handleSubmit, formState } = useSchemaForm(staffProfileSchema, {
    fname: text(user.fname),
    lname: text(user.lname),
    email: text(user.email),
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
