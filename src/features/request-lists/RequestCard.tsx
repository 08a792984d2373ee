import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id, DeliveryRequest } from '../../records/request';
import Loading from '../../components/Loading';
import { colors } from '../../theme/colors';
import { goodsValueText, priceText } from '../../requests/cardText';
import Touchable from '../../components/Touchable';
import Text from '../../components/Text';
import CardExtras, { type CardExtrasProps } from './CardExtras';
import { requestLists, shared } from '../../texts';
import { spacing } from '../../theme/spacing';

/**
 * The last two callbacks are picked from CardExtrasProps because the card just passes them on; a
 * change to their signatures there carries over to this type.
 */
export type RequestCardProps = {
  request: DeliveryRequest;
  /** Current tab: the action row is drawn. */
  actions: boolean;
  /**
   * Has an effect only while actions is true. It adds the cancel button and narrows the map button
   * from 100% to 70%; with 28% for cancel, the 2% left over becomes the gap between them.
   */
  canCancel: boolean;
  /** This card's cancel call is the one running. */
  cancelling: boolean;
  /**
   * Receives the whole request, so the parent can give the same function to each card instead of
   * making one per row.
   */
  onMap: (request: DeliveryRequest) => void;
  /**
   * Receives just the id. The card does not disable its button while cancelling is true, it swaps
   * the label for a spinner and reports busy, so handling a repeated press is up to the receiver.
   */
  onCancel: (id: Id) => void;
} & Pick<CardExtrasProps, 'onSendAgain' | 'onPrint'>;

// One request: number and date, courier and price, the two ends, the state, the actions.
function RequestCard({
  request,
  actions,
  canCancel,
  cancelling,
  onMap,
  onCancel,
  onSendAgain,
  onPrint,
}: RequestCardProps) {
  const goods = goodsValueText(request.total);
  const { courier } = request;
  // A request without an id can be neither opened, cancelled, sent again nor printed.
  const usable = request.id !== undefined;
  return (
    <View style={styles.card} testID={`request-${request.number}`}>
      <View style={styles.spread}>
        <View style={styles.row}>
          {request.special ? (
            <Ionicons
              name="star"
              size={14}
              color={colors.star}
              accessibilityLabel={requestLists.special}
            />
          ) : null}
          <Text preset="strong" style={styles.number}>
            {' #' + request.number}
          </Text>
        </View>
        <Text preset="caption" style={styles.date}>
          {request.date + ' ' + request.createdAt}
        </Text>
      </View>

      <View style={styles.centred}>
        {courier ? (
          <>
            <MaterialIcons name="delivery-dining" size={18} color={colors.text} />
            <Text preset="detail" style={styles.price}>
              {courier.name}
            </Text>
            <Text preset="detail" style={styles.price}>
              -
            </Text>
          </>
        ) : null}
        <Text preset="detail" style={styles.price}>
          {priceText(request)}
        </Text>
        {goods ? (
          <Text preset="detail" style={[styles.price, styles.goods]}>
            {goods}
          </Text>
        ) : null}
      </View>

      <View style={styles.bar} />

      <View style={styles.ends}>
        <Text preset="strong" style={styles.end} numberOfLines={2}>
          {request.from?.name ?? ''}
        </Text>
        <AntDesign name="arrow-left" size={16} color={colors.text} />
        <Text preset="strong" style={styles.end} numberOfLines={2}>
          {request.to?.name ?? ''}
        </Text>
      </View>

      <Text preset="strong" style={styles.status}>
        {request.status}
      </Text>

      {actions && usable ? (
        <View style={styles.actions}>
          <Touchable
            accessibilityRole="button"
            onPress={() => onMap(request)}
            style={[styles.action, styles.map, { width: canCancel ? '70%' : '100%' }]}
          >
            <Feather name="map-pin" size={16} color={colors.white} />
            <Text preset="small" style={styles.actionText}>
              {requestLists.onMap}
            </Text>
          </Touchable>
          {canCancel ? (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={shared.cancel}
              accessibilityState={{ busy: cancelling }}
              onPress={() => {
                if (request.id !== undefined) onCancel(request.id);
              }}
              style={[styles.action, styles.cancel]}
            >
              {cancelling ? (
                <Loading height="auto" color={colors.white} />
              ) : (
                <>
                  <Feather name="trash-2" size={16} color={colors.white} />
                  <Text preset="small" style={styles.actionText}>
                    {shared.cancel}
                  </Text>
                </>
              )}
            </Touchable>
          ) : null}
        </View>
      ) : null}
      {usable ? <CardExtras request={request} onSendAgain={onSendAgain} onPrint={onPrint} /> : null}
    </View>
  );
}

/**
 * Skips drawing while all props are shallowly equal. This pays off only if the parent keeps its
 * callbacks stable; a function created anew on each render would redraw every card.
 */
export default memo(RequestCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  spread: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  number: {
    color: colors.text,
  },
  date: {
    color: colors.text,
  },
  centred: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.xxs,
    marginTop: spacing.xs,
  },
  price: {
    color: colors.text,
  },
  goods: {
    color: colors.warning,
  },
  bar: {
    height: 2,
    backgroundColor: colors.primary,
    marginVertical: spacing.sm,
    borderRadius: 1,
  },
  ends: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
  },
  end: {
    flex: 1,
    color: colors.text,
    textAlign: 'center',
  },
  status: {
    color: colors.success,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  action: {
    height: 42,
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
  },
  map: {
    backgroundColor: colors.primary,
  },
  cancel: {
    width: '28%',
    backgroundColor: colors.danger,
  },
  actionText: {
    color: colors.white,
  },
});
