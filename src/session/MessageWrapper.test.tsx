/*
 * Draws the banner through a session whose two messages each test chooses, and checks what reaches
 * the screen: whether there is a band, its colour and the order of its lines. The tests go through
 * `show`, which renders once and reads the result back as plain values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { authValue, WithAuth } from '../../test/helpers/auth';
import { linesOf } from '../records/lines';
import { colors } from '../theme/colors';
import MessageWrapper from './MessageWrapper';

/**
 * The raw values go through `linesOf` first, so a test can pass null or an object as well as a
 * text.
 */
function show(errorMessage: unknown, successMessage: unknown) {
  render(
    <WithAuth
      value={authValue({
        errorMessage: linesOf(errorMessage),
        successMessage: linesOf(successMessage),
      })}
    >
      <MessageWrapper />
    </WithAuth>,
  );
  const band = screen.queryByTestId('message-banner');
  // Each line is one template string, so its `children` compares directly with a text such as '-
  // تم'.
  return {
    band,
    color: band ? StyleSheet.flatten(band.props.style).backgroundColor : undefined,
    lines: band ? screen.queryAllByText(/^- /).map((t) => t.props.children) : [],
  };
}

describe('MessageWrapper', () => {
  it('draws nothing without a message', () => {
    expect(show('', null).band).toBeNull();
  });

  it('shows a success text on the success colour', () => {
    expect(show(null, 'تم الحفظ')).toMatchObject({ color: colors.success, lines: ['- تم الحفظ'] });
  });

  it('puts the error first, on the error colour, when both are set', () => {
    expect(show('خطأ', 'تم')).toMatchObject({ color: colors.danger, lines: ['- خطأ', '- تم'] });
  });

  it('says the generic failure for an error object that gives no line, never an empty band', () => {
    expect(show({}, '')).toMatchObject({
      color: colors.danger,
      lines: ['- تعذر اتمام العملية، المرجو المحاولة من جديد'],
    });
  });
});
