import { textOf } from '../../services/read';
import { buildProfileForm } from '../../services/profileForm';
import FormPage from '../../forms/FormPage';
import FormTextInput from '../../forms/FormTextInput';
import { useSave } from '../../forms/useSave';
import { storeProfileSchema } from '../../forms/schemas';
import { useSchemaForm } from '../../forms/useSchemaForm';
import TextInput from '../../components/TextInput';
import Title from '../../components/Title';
import EmailField from './EmailField';
import PictureControl from './PictureControl';
import { usePicture } from './usePicture';
import type { ProfileFormProps } from './types';
import { profile } from '../../texts';

// A store edits its e-mail and address and may change its logo; the store name is shown only.
export default function StoreProfileForm({ user, loading, updateProfile }: ProfileFormProps) {
  const picture = usePicture();
  const { control, trigger, handleSubmit, formState, getValues } = useSchemaForm(
    storeProfileSchema,
    {
      store_name: textOf(user.store_name),
      email: textOf(user.email),
      address: textOf(user.address),
    },
  );

  const save = handleSubmit(async ({ email, address }) => {
    try {
      // the picture's name and type are read now, at the save
      const form = await buildProfileForm(String(user.type), { email, address }, picture.picked);
      await updateProfile(form);
    } catch {
      // an unreadable picture sends nothing
    }
  });
  // The store name takes no edits: the return keys skip it.
  const { disabled, onSave, field } = useSave(2, formState.isSubmitting || picture.busy, save);

  return (
    <FormPage disabled={disabled} loading={loading} onSave={onSave}>
      <PictureControl
        uri={picture.picked?.uri ?? textOf(user.full_logo)}
        busy={picture.busy}
        onPress={picture.handlePress}
      />
      <Title text={profile.heading} fontSize={30} />
      <TextInput
        label={profile.storeName}
        returnKeyType="next"
        value={getValues('store_name')}
        editable={false}
      />
      <EmailField control={control} trigger={trigger} order={field(0)} />
      <FormTextInput
        control={control}
        trigger={trigger}
        name="address"
        label={profile.address}
        {...field(1)}
      />
    </FormPage>
  );
}
