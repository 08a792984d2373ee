/*
 * Draws the export form and drives one export at a time through the hook that reads the list and
 * writes the file. The two days are kept as text and checked again on every render; a submit
 * passes the checked range and the format on only when the check succeeds and nothing is running.
 * From then on the hook's step decides what is shown: the submit button, the progress line with
 * its stop while reading, the writing line, or the summary. A date error after a submit clears
 * that summary.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import ButtonGradient from '../../components/ButtonGradient';
import Loading from '../../components/Loading';
import Sheet from '../../components/Sheet';
import Text from '../../components/Text';
import TextButton from '../../components/TextButton';
import TextInput from '../../components/TextInput';
import { useFieldOrder } from '../../components/useFieldOrder';
import { DayField } from '../../platform/dayPicker';
import type { RequestListName } from '../../queries/requests';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { exportList } from '../../texts';
import { checkRange, dayInput, monthSoFar, readDay, type DayProblem } from './dates';
import type { ExportFormat } from './exportFile';
import FormatChoice from './FormatChoice';
import { readingLine } from './summary';
import { useExport } from './useExport';

/**
 * The record type requires a text for each kind of problem, so a new kind does not compile until
 * it has one here.
 */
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
  // Computed once, when the sheet mounts, so both days come from the same call and later renders
  // leave what was typed alone.
  const [initial] = useState(() => monthSoFar());
  const [from, setFrom] = useState(initial.from);
  const [to, setTo] = useState(initial.to);
  // Set by the first submit and not unset while the sheet is open: no error shows before it, and
  // after it errors follow the typing.
  const [checked, setChecked] = useState(false);
  const [format, setFormat] = useState<ExportFormat>('xlsx');
  const { state, start, stop, clear } = useExport(list);
  // Covers both running steps: it locks the text fields and the format choice, and blocks a second
  // start.
  const busy = state.step === 'reading' || state.step === 'writing';

  const check = checkRange(from, to);
  // A date error told under a field replaces the summary of the export before it.
  const dateError = checked && !check.ok;
  // The effect runs after the render that found the error, so the summary is also hidden by a
  // condition below. Clearing the hook's state is what keeps an old summary from returning once
  // the dates are mended.
  useEffect(() => {
    if (dateError) clear();
  }, [dateError, clear]);
  // The check is switched on even when the range is wrong, as that is what makes the errors
  // appear. The busy test is needed although the button is hidden during a run, because the field
  // order helper is given this function too. The start is not awaited; its outcome arrives through
  // the hook's state.
  const submit = useCallback(() => {
    setChecked(true);
    if (check.ok && !busy) void start(check.range, format);
  }, [check, busy, start, format]);
  const field = useFieldOrder(2, submit);

  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, which would remount the input and lose its focus. Typed text goes
  // through dayInput, while a day picked in the calendar is set as it comes.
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
      {checked && problem ? (
        <Text preset="caption" weight="semiBold" style={styles.error}>
          {PROBLEM_TEXT[problem]}
        </Text>
      ) : null}
    </View>
  );

  // A failed check alone carries a problem for each day, hence the null when it is fine. Taps are
  // handled while the keyboard is up, so a button works at the first press. Summary lines are
  // keyed by their text, so no two in one summary may be equal.
  return (
    <Sheet label={exportList.title} title={exportList.title} onClose={onClose} place="bottom">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
        {dayField(0, exportList.from, from, setFrom, check.ok ? null : check.from)}
        {dayField(1, exportList.to, to, setTo, check.ok ? null : check.to)}
        <FormatChoice format={format} onChange={setFormat} disabled={busy} />
        {state.step === 'done' && !dateError ? (
          <View accessibilityLiveRegion="polite" role="status" style={styles.summary}>
            {state.summary.lines.map((line) => (
              <Text
                key={line}
                preset="detail"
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
            <Loading height="auto" color={colors.primary} />
            <Text preset="detail" style={styles.line}>
              {state.step === 'reading' ? readingLine(state.progress) : exportList.writing}
            </Text>
          </View>
          {state.step === 'reading' ? (
            <TextButton label={exportList.stop} onPress={stop} tone="secondary" size="block" />
          ) : null}
        </View>
      ) : (
        <ButtonGradient text={exportList.submit} onPress={submit} />
      )}
    </Sheet>
  );
}

/**
 * Day texts are laid out left to right so that year, month and day keep their order in a
 * right-to-left interface. The negative top margin pulls an error up towards its field.
 */
const styles = StyleSheet.create({
  fields: {
    paddingTop: spacing.xxs,
  },
  dayText: {
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  error: {
    marginTop: -spacing.sm,
    marginBottom: spacing.md,
    color: colors.secondary,
  },
  summary: {
    gap: spacing.xxs,
    marginBottom: spacing.xs,
  },
  line: {
    flexShrink: 1,
    color: colors.text,
  },
  good: {
    color: colors.text,
  },
  // Dark red: readable on the sheet's grey.
  note: {
    color: colors.secondary,
  },
  progress: {
    gap: spacing.md,
  },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
});
