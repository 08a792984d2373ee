/*
 * Shows a request's delivery slip in a sheet and prints it, once by itself after drawing and again
 * on each press of the button. The request is first reduced to the slip's texts, and both the view
 * on screen and the printed HTML are made from those, so they tell the same. Printing runs one at
 * a time, and the button shows a spinner meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import ButtonGradient from '../../components/ButtonGradient';
import Loading from '../../components/Loading';
import Sheet from '../../components/Sheet';
import Text from '../../components/Text';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { PRINTED_VIEW_ID, printSlip } from '../../platform/print';
import type { DeliveryRequest } from '../../records/request';
import QrCode from './QrCode';
import { slipContent } from './slipContent';
import { slipHtml } from './slipHtml';
import { requestLists } from '../../texts';

type Props = {
  request: DeliveryRequest;
  onClose: () => void;
};

// A request's delivery slip over the list; it goes to print as soon as it is drawn.
export default function SlipView({ request, onClose }: Props) {
  // The memo also decides when printing starts: a new `slip` gives a new `print`, which runs the
  // effect below again. Without it every redraw, the one from `setPrinting` included, would print
  // once more.
  const slip = useMemo(() => slipContent(request), [request]);
  const [printing, setPrinting] = useState(false);
  // A ref beside the state, because a second call before the next drawing would still see the old
  // `printing`, while the ref changes at once.
  const running = useRef(false);

  const print = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setPrinting(true);
    await printSlip(slipHtml(slip));
    running.current = false;
    setPrinting(false);
  }, [slip]);

  // Effects run after the view is committed, so the element with `PRINTED_VIEW_ID` is already
  // mounted when the first print starts.
  useEffect(() => {
    void print();
  }, [print]);

  // Date, goods and courier take no line when their text is empty; number, ends, direction and
  // price are always drawn. The QR code holds the bare number, while the "#" appears only in the
  // visible text and the labels. The button keeps its own accessibility label because a spinner
  // replaces its text during printing.
  return (
    <Sheet label={`${requestLists.print} #${slip.number}`} onClose={onClose} place="middle">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View nativeID={PRINTED_VIEW_ID} style={styles.slip} testID="slip">
          <View style={styles.row}>
            {slip.special ? <Ionicons name="star" size={18} color={colors.star} /> : null}
            <Text preset="number" style={[styles.number, styles.shrink]}>
              {'#' + slip.number}
            </Text>
          </View>
          {slip.date ? (
            <Text preset="body" style={styles.line}>
              {slip.date}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Text preset="emphasis" style={styles.end}>
              {slip.from}
            </Text>
            <AntDesign name="arrow-left" size={16} color={colors.black} />
            <Text preset="emphasis" style={styles.end}>
              {slip.to}
            </Text>
          </View>
          <Text preset="body" style={styles.line}>
            {slip.direction}
          </Text>
          {slip.goods ? (
            <Text preset="body" style={styles.line}>
              {slip.goods}
            </Text>
          ) : null}
          <Text preset="body" style={styles.line}>
            {slip.price}
          </Text>
          {slip.courier ? (
            <View style={styles.row}>
              <MaterialIcons name="delivery-dining" size={18} color={colors.black} />
              <Text preset="body" style={[styles.line, styles.shrink]}>
                {slip.courier}
              </Text>
            </View>
          ) : null}
          <View style={styles.qr}>
            <QrCode value={slip.number} size={160} accessibilityLabel={'#' + slip.number} />
          </View>
        </View>
      </ScrollView>
      <ButtonGradient
        text={printing ? <Loading height="auto" color={colors.white} /> : requestLists.print}
        accessibilityLabel={requestLists.print}
        accessibilityState={{ busy: printing, disabled: printing }}
        disabled={printing}
        onPress={() => void print()}
      />
    </Sheet>
  );
}

/**
 * The width is fixed at 272, padding included, so the slip keeps its size on any screen; the 160
 * wide QR code has to fit inside what the padding leaves.
 */
const styles = StyleSheet.create({
  scroll: {
    alignItems: 'center',
  },
  slip: {
    width: 272,
    backgroundColor: colors.white,
    paddingVertical: spacing.inset,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    gap: spacing.xxs,
  },
  // Rows and lines keep to the slip's width (a centred child would grow to its longest word).
  row: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  number: {
    color: colors.black,
  },
  line: {
    maxWidth: '100%',
    color: colors.black,
    textAlign: 'center',
  },
  // In a row: narrower than a long word, so the word breaks instead of widening the slip.
  shrink: {
    flexShrink: 1,
    minWidth: 0,
  },
  end: {
    flexShrink: 1,
    minWidth: 0,
    color: colors.black,
    textAlign: 'center',
  },
  qr: {
    marginTop: spacing.sm,
  },
});
