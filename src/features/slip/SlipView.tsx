import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { BackDisc } from '../../components/BackButton';
import ButtonGradient from '../../components/ButtonGradient';
import Loading from '../../components/Loading';
import Text from '../../components/Text';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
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
  const slip = useMemo(() => slipContent(request), [request]);
  const [printing, setPrinting] = useState(false);
  const running = useRef(false);

  const print = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setPrinting(true);
    await printSlip(slipHtml(slip));
    running.current = false;
    setPrinting(false);
  }, [slip]);

  useEffect(() => {
    void print();
  }, [print]);

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          role="dialog"
          aria-modal
          aria-label={`${requestLists.print} #${slip.number}`}
        >
          <View style={styles.top}>
            <BackDisc size={36} onPress={onClose} />
          </View>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View nativeID={PRINTED_VIEW_ID} style={styles.slip} testID="slip">
              <View style={styles.row}>
                {slip.special ? <Ionicons name="star" size={18} color={colors.star} /> : null}
                <Text style={[styles.number, styles.shrink]}>{'#' + slip.number}</Text>
              </View>
              {slip.date ? <Text style={styles.line}>{slip.date}</Text> : null}
              <View style={styles.row}>
                <Text style={styles.end}>{slip.from}</Text>
                <AntDesign name="arrow-left" size={16} color={colors.black} />
                <Text style={styles.end}>{slip.to}</Text>
              </View>
              <Text style={styles.line}>{slip.direction}</Text>
              {slip.goods ? <Text style={styles.line}>{slip.goods}</Text> : null}
              <Text style={styles.line}>{slip.price}</Text>
              {slip.courier ? (
                <View style={styles.row}>
                  <MaterialIcons name="delivery-dining" size={18} color={colors.black} />
                  <Text style={[styles.line, styles.shrink]}>{slip.courier}</Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, .5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
  sheet: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: 14,
    backgroundColor: colors.Third,
    padding: 14,
    gap: 10,
  },
  top: {
    flexDirection: 'row',
  },
  scroll: {
    alignItems: 'center',
  },
  slip: {
    width: 272,
    backgroundColor: colors.white,
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    gap: 4,
  },
  // Rows and lines keep to the slip's width (a centred child would grow to its longest word).
  row: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  number: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.black,
  },
  line: {
    maxWidth: '100%',
    fontFamily: fonts.semiBold,
    fontSize: 14,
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
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.black,
    textAlign: 'center',
  },
  qr: {
    marginTop: 8,
  },
});
