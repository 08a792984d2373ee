/*
 * Draws the create button; its accessible name stays the same when the spinner replaces the text,
 * so a screen reader still has something to read.
 */
import ButtonGradient from '../../components/ButtonGradient';
import Loading from '../../components/Loading';
import { colors } from '../../theme/colors';
import { createRequest } from '../../texts';

type Props = {
  enabled: boolean;
  /**
   * Swaps the text only; `enabled` alone sets `disabled`.
   */
  busy: boolean;
  onPress: () => void;
};

// "انشاء", a white spinner while the request is being created.
export default function CreateButton({ enabled, busy, onPress }: Props) {
  return (
    <ButtonGradient
      text={busy ? <Loading color={colors.white} /> : createRequest.create}
      accessibilityLabel={createRequest.create}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      testID="create-request"
    />
  );
}
