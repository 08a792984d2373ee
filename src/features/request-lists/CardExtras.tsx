import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import OutlineButton from '../../components/OutlineButton';
import { colors } from '../../theme/colors';
import type { DeliveryRequest } from '../../records/request';
import { sendAgain } from './sendAgain';
import { requestLists } from '../../texts';
import { spacing } from '../../theme/spacing';

export type CardExtrasProps = {
  request: DeliveryRequest;
  /** Given on the outgoing list only, and shown where the request names its far end. */
  onSendAgain?: (request: DeliveryRequest) => void;
  onPrint: (request: DeliveryRequest) => void;
};

// Under a card, on both tabs: send the same request again, and print its slip.
export default function CardExtras({ request, onSendAgain, onPrint }: CardExtrasProps) {
  const again = onSendAgain && sendAgain(request) !== null;
  return (
    <View style={styles.row}>
      {again ? (
        <OutlineButton
          label={requestLists.sendAgain}
          icon={<Feather name="repeat" size={14} color={colors.primary} />}
          onPress={() => onSendAgain(request)}
          style={styles.action}
        />
      ) : null}
      <OutlineButton
        label={requestLists.print}
        icon={<Feather name="printer" size={14} color={colors.primary} />}
        onPress={() => onPrint(request)}
        style={styles.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  action: {
    flex: 1,
  },
});
