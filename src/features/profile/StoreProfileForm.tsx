import FormPage from '../../forms/FormPage';
import FormTextInput from '../../forms/FormTextInput';
import { useSave } from '../../forms/useSave';
import { validateStoreProfile } from '../../forms/schemas';
import { useSchemaForm } from '../../forms/useSchemaForm';
import TextInput from '../../components/TextInput';
import Title from '../../components/Title';
import EmailField from './EmailField';
import PictureControl from './PictureControl';
import { usePicture } from './usePicture';
import type { ProfileFormProps } from './types';
import { profile } from '../../texts';

// A store edits its e-mail and address and may change its logo; the store name is shown only.
export default function StoreProfileForm({ account, loading, updateProfile }: ProfileFormProps) {
  const picture = usePicture();
  const form = useSchemaForm(validateStoreProfile, {
    store_name: account.storeName,
    email: account.email,
    address: account.address,
  });

  // the picture's name and type are read at the save; an unreadable picture sends nothing
  const save = form.handleSubmit(({ email, address }) =>
    updateProfile({ type: account.type, fields: { email, address }, picture: picture.picked }),
  );
  // The store name takes no edits: the return keys skip it.
  const { disabled, onSave, field } = useSave(2, form.isSubmitting || picture.busy, save);

  return (
    <FormPage disabled={disabled} loading={loading} onSave={onSave}>
      <PictureControl
        uri={picture.picked?.uri ?? account.logo}
        busy={picture.busy}
        onPress={picture.handlePress}
      />
      <Title text={profile.heading} fontSize="h1" />
      <TextInput
        label={profile.storeName}
        returnKeyType="next"
        value={form.getValues().store_name}
        editable={false}
      />
      <EmailField form={form} order={field(0)} />
      <FormTextInput form={form} name="address" label={profile.address} {...field(1)} />
    </FormPage>
  );
}
