/*
 * Draws the password form and passes its three values to the session's updatePassword. The form
 * state is built from validatePassword and the empty values, its handleSubmit wraps the save, and
 * useSave turns that save into the button's handler and the props spread into each input. The
 * session's busy flag goes to the page as loading, while the form's isSubmitting goes through
 * useSave.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import Title from '../components/Title';
import { fieldKinds } from '../components/fieldKinds';
import FormPage from '../forms/FormPage';
import FormTextInput from '../forms/FormTextInput';
import { useSave } from '../forms/useSave';
import { validatePassword, type PasswordValues } from '../forms/schemas';
import { useSchemaForm } from '../forms/useSchemaForm';
import { useSessionActions, useSessionBusy } from '../session/AuthContext';
import { passwordChange } from '../texts';
import { spacing } from '../theme/spacing';

/**
 * Built once outside the component, so each draw passes the same object; its keys are the names
 * the three inputs use.
 */
const empty: PasswordValues = { current_password: '', password: '', password_confirmation: '' };

export default function PasswordScreen(_props: ScreenProps<'Password'>) {
  const { updatePassword } = useSessionActions();
  const loading = useSessionBusy();
  const form = useSchemaForm(validatePassword, empty);

  // The three values go as typed; an empty confirmation is sent empty.
  const save = form.handleSubmit(async (values) => {
    // Awaited, so the promise given to handleSubmit settles only when the session's call does.
    await updatePassword({
      current_password: values.current_password,
      password: values.password,
      password_confirmation: values.password_confirmation,
    });
  });
  // The 3 counts the inputs, and field(0) to field(2) follow their order on screen; adding or
  // moving an input means changing both.
  const { disabled, onSave, field } = useSave(3, form.isSubmitting, save);

  return (
    <FormPage disabled={disabled} loading={loading} onSave={onSave}>
      <View style={styles.title}>
        <Title text={passwordChange.heading} fontSize="h1" />
      </View>
      <FormTextInput
        form={form}
        name="current_password"
        label={passwordChange.current}
        secureTextEntry
        {...fieldKinds.currentPassword}
        {...field(0)}
      />
      <FormTextInput
        form={form}
        name="password"
        label={passwordChange.next}
        secureTextEntry
        {...fieldKinds.newPassword}
        {...field(1)}
      />
      <FormTextInput
        form={form}
        name="password_confirmation"
        label={passwordChange.confirm}
        secureTextEntry
        {...fieldKinds.newPassword}
        {...field(2)}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: spacing.huge,
    marginBottom: spacing.xxl,
  },
});
