import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackDisc } from '../../components/BackButton';
import ButtonGradient from '../../components/ButtonGradient';
import Loading from '../../components/Loading';
import Text from '../../components/Text';
import TextInput from '../../components/TextInput';
import Touchable from '../../components/Touchable';
import { useFieldOrder } from '../../components/useFieldOrder';
import { DayField } from '../../platform/dayPicker';
import type { RequestListName } from '../../queries/requests';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import { exportList } from '../../texts';
import { checkRange, dayInput, monthSoFar, readDay, type DayProblem } from './dates';
import type { ExportFormat } from './exportFile';
import FormatChoice from './FormatChoice';
import { readingLine } from './summary';
import { useExport } from './useExport';

const PROBLEM_TEXT: Record<DayProblem, string> = {
  empty: exportList.emptyDay,
  invalid: exportList.invalidDay,
  order: exportList.order,
};

type Props = {
  list: RequestListName;
  onClose: () => void;
};

// The export form over a list: the two days, then the reading's progress with its stop, then
// how it went. Back (Android), the backdrop and the close control close it, which drops a
// running export.
export default function ExportSheet({ list, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const [initial] = useState(() => monthSoFar());
  const [from, setFrom] = useState(initial.from);
  const [to, setTo] = useState(initial.to);
  const [checked, setChecked] = useState(false);
  const [format, setFormat] = useState<ExportFormat>('xlsx');
  const { state, start, stop, clear } = useExport(list);
  const busy = state.step === 'reading' || state.step === 'writing';

  const check = checkRange(from, to);
  // A date error told under a field replaces the summary of the export before it.
  const dateError = checked && !check.ok;
  useEffect(() => {
    if (dateError) clear();
  }, [dateError, clear]);
  const submit = useCallback(() => {
    setChecked(true);
    if (check.ok && !busy) void start(check.range, format);
  }, [check, busy, start, format]);
  const field = useFieldOrder(2, submit);

  const dayField = (
    index: number,
    label: string,
    value: string,
    setValue: (text: string) => void,
    problem: DayProblem | null,
  ) => (
    <View>
      <DayField
        day={readDay(value)}
        onPick={setValue}
        text={exportList.calendar}
        accessibilityLabel={exportList.pickDay(label)}
      >
        <TextInput
          {...field(index)}
          label={label}
          value={value}
          onChangeText={(typed) => setValue(dayInput(typed))}
          placeholder={exportList.dayHint}
          keyboardType="numbers-and-punctuation"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType={index === 0 ? 'next' : 'done'}
          editable={!busy}
          errorBorder={checked && problem !== null}
          style={styles.dayText}
        />
      </DayField>
      {checked && problem ? <Text style={styles.error}>{PROBLEM_TEXT[problem]}</Text> : null}
    </View>
  );

  return (
    // Named on the modal itself: in the browser it is the page's dialog.
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={exportList.title}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <Touchable
          style={StyleSheet.absoluteFill}
          accessible={false}
          activeOpacity={1}
          onPress={onClose}
        />
        <View
          style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
          accessibilityViewIsModal
        >
          <View style={styles.top}>
            <BackDisc size={36} onPress={onClose} />
            <Text style={styles.title}>{exportList.title}</Text>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
            {dayField(0, exportList.from, from, setFrom, check.ok ? null : check.from)}
            {dayField(1, exportList.to, to, setTo, check.ok ? null : check.to)}
            <FormatChoice format={format} onChange={setFormat} disabled={busy} />
            {state.step === 'done' && !dateError ? (
              <View accessibilityLiveRegion="polite" role="status" style={styles.summary}>
                {state.summary.lines.map((line) => (
                  <Text
                    key={line}
                    style={[styles.line, state.summary.ok ? styles.good : styles.note]}
                  >
                    {line}
                  </Text>
                ))}
              </View>
            ) : null}
          </ScrollView>
          {state.step === 'reading' || state.step === 'writing' ? (
            <View style={styles.progress} accessibilityLiveRegion="polite" role="status">
              <View style={styles.progressRow}>
                <Loading height="auto" color={colors.Primary} />
                <Text style={styles.line}>
                  {state.step === 'reading' ? readingLine(state.progress) : exportList.writing}
                </Text>
              </View>
              {state.step === 'reading' ? (
                <Touchable accessibilityRole="button" onPress={stop} style={styles.stop}>
                  <Text style={styles.stopText}>{exportList.stop}</Text>
                </Touchable>
              ) : null}
            </View>
          ) : (
            <ButtonGradient text={exportList.submit} onPress={submit} />
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, .5)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: colors.Third,
    paddingTop: 14,
    paddingHorizontal: 16,
    gap: 10,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 17,
    color: colors.title,
  },
  fields: {
    paddingTop: 4,
  },
  dayText: {
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  error: {
    marginTop: -8,
    marginBottom: 10,
    fontFamily: fonts.semiBold,
    fontSize: 12,
    color: colors.Second,
  },
  summary: {
    gap: 4,
    marginBottom: 6,
  },
  line: {
    flexShrink: 1,
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.title,
  },
  good: {
    color: colors.title,
  },
  // Dark red: readable on the sheet's grey.
  note: {
    color: colors.Second,
  },
  progress: {
    gap: 10,
  },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  stop: {
    height: 50,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.Second,
    justifyContent: 'center',
    alignItems: 'center',
  },
  stopText: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.Second,
  },
});
