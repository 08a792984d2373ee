import ButtonGradient from '../../components/ButtonGradient';
import Loading from '../../components/Loading';

type Props = {
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
};

// "انشاء", a white spinner while the request is being created.
export default function CreateButton({ enabled, busy, onPress }: Props) {
  return (
    <ButtonGradient
      text={busy ? <Loading color="#fff" /> : 'انشاء'}
      accessibilityLabel="انشاء"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      testID="create-request"
    />
  );
}
