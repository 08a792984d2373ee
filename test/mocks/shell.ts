// Gradients, masked text and the URL opener of the app shell.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    LinearGradient: ({ colors, start, end, locations, ...rest }: Record<string, unknown>) =>
      React.createElement(View, {
        ...rest,
        testID: rest.testID ?? 'linear-gradient',
        colors,
        start,
        end,
      }),
  };
});

jest.mock('@react-native-masked-view/masked-view', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  // Only the mask (the visible text) is drawn under test.
  return {
    __esModule: true,
    default: ({ maskElement }: { maskElement: unknown }) =>
      React.createElement(View, null, maskElement),
  };
});
