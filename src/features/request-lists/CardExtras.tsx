import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import type { DeliveryRequest } from '../../records/request';
import { sendAgain } from './sendAgain';
import { requestLists } from '../../texts';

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
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={requestLists.sendAgain}
          onPress={() => onSendAgain(request)}
          style={styles.action}
        >
          <Feather name="repeat" size={14} color={colors.Primary} />
          <Text style={styles.text}>{requestLists.sendAgain}</Text>
        </Touchable>
      ) : null}
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={requestLists.print}
        onPress={() => onPrint(request)}
        style={styles.action}
      >
        <Feather name="printer" size={14} color={colors.Primary} />
        <Text style={styles.text}>{requestLists.print}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
    marginTop: 8,
  },
  action: {
    flex: 1,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.Primary,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  text: {
    fontFamily: fonts.bold,
    fontSize: 13,
    color: colors.title,
  },
});
