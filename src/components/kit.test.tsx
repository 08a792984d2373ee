/*
 * Renders the shared components and checks what a user or a screen reader would meet: texts,
 * accessible names, final styles and presses. Styles are flattened before they are compared, so
 * the tests hold the result of the overrides and not the way the style arrays are built. Tables
 * run the same checks over several variants or components. The gradient tests go one step further
 * and pass the props a component hands to LinearGradient through the browser build's own
 * conversion to CSS.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import Button from './Button';
import ButtonGradient from './ButtonGradient';
import { colors } from '../theme/colors';
import Loading from './Loading';
import LogoGraphic from './LogoGraphic';
import PicturePin from './PicturePin';
import StorePin from './StorePin';
import TextInput from './TextInput';
import GradientCard from './GradientCard';
import Sheet from './Sheet';
import SignInFrame from './SignInFrame';
import Text from './Text';
import TextButton from './TextButton';
import Title from './Title';
import Touchable from './Touchable';

/**
 * Merges nested style arrays with later entries winning, as on screen; a missing style becomes an
 * empty object, so the matchers still get something to compare.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) ?? {};

describe('Title', () => {
  // Zero is the case to keep: it is falsy, yet Title blanks only undefined and null, so 0 must
  // come out as "0".
  it.each([
    [0, '0'],
    [12, '12'],
    ['مرحبا', 'مرحبا'],
  ])('shows %p as %p', (text, shown) => {
    render(<Title text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('sizes the heading and draws the small text only when given', () => {
    const { rerender } = render(<Title text="a" fontSize="h4" />);
    // The line height is derived from the size: h4 is 20, and 20 × 1.3 = 26.
    expect(flat(screen.getByText('a').props.style)).toMatchObject({
      fontSize: 20,
      lineHeight: 26,
      color: colors.text,
      fontFamily: 'Cairo_800ExtraBold',
    });
    // An array in toMatchObject must match in length too, so this proves the heading is the row's
    // only child.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
    rerender(<Title text="a" small="b" color="#fff" />);
    expect(flat(screen.getByText('b').props.style)).toMatchObject({ fontSize: 16, color: '#fff' });
  });
});

describe('Text', () => {
  // The rows follow the order of override: a preset sets family and size, a weight replaces only
  // the family (caption stays at 12), a size replaces only the size (name stays bold), and a
  // weight alone sets no size.
  it.each([
    [{ preset: 'strong' }, { fontFamily: 'Cairo_700Bold', fontSize: 14 }],
    [
      { preset: 'caption', weight: 'medium' },
      { fontFamily: 'Cairo_500Medium', fontSize: 12 },
    ],
    [
      { preset: 'name', size: 'h4' },
      { fontFamily: 'Cairo_700Bold', fontSize: 20 },
    ],
    [{ weight: 'extraBold' }, { fontFamily: 'Cairo_800ExtraBold' }],
  ] as const)('%p sets %p, under its own style', (props, face) => {
    render(
      <Text {...props} style={{ color: colors.danger }}>
        t
      </Text>,
    );
    // toEqual, unlike toMatchObject, fails on an extra property, so a size slipping into the
    // weight-only row would show.
    expect(flat(screen.getByText('t').props.style)).toEqual({ ...face, color: colors.danger });
  });

  it('without a preset keeps to its style', () => {
    render(<Text style={{ fontSize: 40 }}>t</Text>);
    // With no preset, weight or size, Text returns early and adds no face of its own.
    expect(flat(screen.getByText('t').props.style)).toEqual({ fontSize: 40 });
  });
});

describe('TextButton', () => {
  it.each([
    ['danger', colors.danger, { borderWidth: 1, borderColor: colors.danger }],
    ['primary', colors.primary, { borderWidth: 1, borderColor: colors.primary }],
    ['plain', colors.text, { backgroundColor: colors.white }],
  ] as const)('in %s: its label in %p, drawn with %p', (tone, color, look) => {
    const onPress = jest.fn();
    render(<TextButton label="إيقاف" onPress={onPress} tone={tone} size="compact" />);
    const button = screen.getByRole('button', { name: 'إيقاف' });
    // Only the outlined tones carry a border; plain gets a white background instead.
    expect(flat(button.props.style)).toMatchObject(look);
    expect(flat(screen.getByText('إيقاف').props.style)).toMatchObject({ color });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is named by its own label for a screen reader when given one', () => {
    render(
      <TextButton
        label="مسح"
        accessibilityLabel="مسح البحث"
        onPress={() => {}}
        tone="plain"
        size="field"
      />,
    );
    // The spoken name replaces the label for the role query, while the short word is still what is
    // drawn.
    expect(screen.getByRole('button', { name: 'مسح البحث' })).toBeTruthy();
    expect(screen.getByText('مسح')).toBeTruthy();
  });
});

describe('Sheet', () => {
  it.each([
    ['bottom', 'slide', 'تصدير العمليات'],
    ['middle', 'none', undefined],
  ] as const)(
    'at the %s: shown with %p, its title %p, closed by its control',
    (place, animation, title) => {
      const onClose = jest.fn();
      render(
        <Sheet label="تصدير العمليات" title={title} onClose={onClose} place={place}>
          <Text>في الورقة</Text>
        </Sheet>,
      );
      expect(screen.getByText('في الورقة')).toBeTruthy();
      // The label is the same string in both rows but goes only to aria-label, so the text is
      // drawn once with a title and not at all without.
      expect(screen.queryAllByText('تصدير العمليات')).toHaveLength(title ? 1 : 0);
      expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
        animationType: animation,
        'aria-label': 'تصدير العمليات',
      });
      fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
      expect(onClose).toHaveBeenCalledTimes(1);
      // requestClose is what Android's back button raises. The mock is not reset after the press
      // above, so the count goes on to 2.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['bottom', 1],
    ['middle', 0],
  ] as const)('at the %s: a tap on the backdrop closes it %p time(s)', (place, times) => {
    const onClose = jest.fn();
    render(
      <Sheet label="s" onClose={onClose} place={place}>
        <Text>في الورقة</Text>
      </Sheet>,
    );
    // Sheet marks its backdrop area with accessible={false}, which sets it apart from other
    // touchables. In the middle there is no such area, so nothing is pressed and the count stays
    // 0.
    const areas = screen.UNSAFE_queryAllByType(Touchable);
    areas
      .filter((area) => area.props.accessible === false)
      .forEach((area) => fireEvent.press(area));
    expect(onClose).toHaveBeenCalledTimes(times);
  });
});

describe('TextInput', () => {
  it('prefers a given placeholder over placeholderLabel and names the field by its label', () => {
    // The placeholder arrives among the remaining props, which are spread after placeholderLabel
    // and so win.
    render(<TextInput label="الاسم" placeholderLabel="label" placeholder="given" />);
    const field = screen.getByLabelText('الاسم');
    expect(field.props.placeholder).toBe('given');
  });

  it('is named by its placeholder when it has no label', () => {
    render(<TextInput placeholderLabel="خط العرض" />);
    expect(screen.getByLabelText('خط العرض').props.placeholder).toBe('خط العرض');
  });

  it('turns red with a white placeholder on errorBorder, keeping the typed colour', () => {
    // The error style sets only the background, so the typed colour placed before it in the style
    // array survives.
    render(<TextInput placeholderLabel="p" color="#123456" errorBorder value="" />);
    const field = screen.getByLabelText('p');
    expect(field.props.placeholderTextColor).toBe('#fff');
    expect(flat(field.props.style)).toMatchObject({ backgroundColor: 'red', color: '#123456' });
  });

  it('draws the error line only when there is an error', () => {
    // An empty error counts as none, so a form can pass its message through unconditionally.
    const { rerender } = render(<TextInput placeholderLabel="p" error="" />);
    expect(screen.queryByText('خطأ')).toBeNull();
    expect(flat(screen.getByLabelText('p').props.placeholderTextColor)).toBeTruthy();
    rerender(<TextInput placeholderLabel="p" error="خطأ" />);
    expect(flat(screen.getByText('خطأ').props.style)).toMatchObject({
      color: colors.danger,
      fontSize: 12,
    });
  });
});

describe('buttons', () => {
  // Each row builds its element from a handler and a disabled flag, so both buttons go through the
  // same steps.
  it.each([
    [
      'Button',
      (onPress: () => void, disabled: boolean) => (
        <Button text="الدخول" onPress={onPress} disabled={disabled} />
      ),
    ],
    [
      'ButtonGradient',
      (onPress: () => void, disabled: boolean) => (
        <ButtonGradient text="الدخول" onPress={onPress} disabled={disabled} />
      ),
    ],
  ])('%s runs its handler unless disabled', (_name, make) => {
    const onPress = jest.fn();
    // Disabled comes first: the single call counted at the end can then come only from the press
    // after the rerender.
    const { rerender } = render(make(onPress, true));
    fireEvent.press(screen.getByRole('button', { name: 'الدخول' }));
    expect(onPress).not.toHaveBeenCalled();
    rerender(make(onPress, false));
    fireEvent.press(screen.getByRole('button', { name: 'الدخول' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ButtonGradient with no gradient uses the palette pair', () => {
    render(<ButtonGradient text="x" />);
    expect(screen.getByTestId('linear-gradient').props.colors).toEqual(['#e026d4', '#fc635a']);
  });

  it('a spinner can stand in place of the text', () => {
    render(<Button text={<Loading height="auto" />} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

describe('gradient fills', () => {
  type Point = { x: number; y: number };
  // requireActual loads the real conversion code, while the components below are watched through
  // the mocked package.
  type Fill = { colors: string[]; start: Point; end: Point; locations?: number[] };
  // What the browser build draws for the given stops and points (it keeps only their angle).
  const { getLinearGradientBackgroundImage } = jest.requireActual(
    'expo-linear-gradient/build/NativeLinearGradient.web',
  );
  const gradients = jest.requireMock<{ LinearGradient: (props: Fill) => unknown }>(
    'expo-linear-gradient',
  );

  it.each([
    ['ButtonGradient', <ButtonGradient key="b" text="x" />],
    ['SignInFrame', <SignInFrame key="s" title="t" />],
    ['GradientCard', <GradientCard key="g" />],
  ])('%s runs from the right edge to one fifth from the left, here and in the browser', (_, el) => {
    // The spy sits on the module object the components read LinearGradient from, so it must be in
    // place before the render.
    const drawn = jest.spyOn(gradients, 'LinearGradient');
    render(el);
    // The first call's first argument is the props. They are read before mockRestore, which also
    // clears the recorded calls.
    const fill = drawn.mock.calls[0]?.[0];
    drawn.mockRestore();
    // x runs from 1 to 0, so the fade goes leftwards, and the second colour is reached at 0.8 of
    // the way: on a width of 200 that is 160 from the right edge, leaving 40 on the left.
    expect(fill).toMatchObject({ start: { x: 1, y: 0 }, end: { x: 0, y: 0 }, locations: [0, 0.8] });
    const { colors: pair, start, end, locations } = fill as Fill;
    // 270deg points left in CSS, and the line is level, so the 200 × 60 box does not change the
    // angle. The first stop, at 0, is written without a percentage.
    expect(
      getLinearGradientBackgroundImage(
        pair,
        locations,
        [start.x, start.y],
        [end.x, end.y],
        200,
        60,
      ),
    ).toBe('linear-gradient(270deg, rgba(224,38,212,1.00), rgba(252,99,90,1.00) 80%)');
  });
});

describe('graphics', () => {
  it.each([
    ['LogoGraphic', LogoGraphic, 283.46, 283.46],
    ['StorePin', StorePin, 283.46, 283.46],
    ['PicturePin', PicturePin, 199, 247],
  ])('%s scales its view box into the given box, centred', (_name, Graphic, vbWidth, vbHeight) => {
    // The given size replaces the default while the view box keeps its own. PicturePin shows the
    // centring: 247 units fit into 35 at about 0.142, so the picture is some 28 wide with about
    // 3.4 free on each side.
    const { toJSON } = render(<Graphic width={35} height={35} />);
    expect(toJSON()).toMatchObject({
      props: { width: 35, height: 35, vbWidth, vbHeight, align: 'xMidYMid', meetOrSlice: 0 },
    });
  });
});
