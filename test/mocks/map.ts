// The native map and the location permission, drawn as plain views under test.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Made once outside the component, so map instances share it and a test can check moves without
  // holding a ref.
  const animateToRegion = jest.fn();
  const MapView = React.forwardRef(function MapView(
    { children, ...rest }: Record<string, unknown> & { children?: unknown },
    ref: unknown,
  ) {
    // A ref to the map gets this one method; calling another through the ref would throw.
    React.useImperativeHandle(ref, () => ({ animateToRegion }));
    return React.createElement(View, { ...rest, testID: rest.testID ?? 'map-view' }, children);
  });
  const Marker = ({ children, ...rest }: Record<string, unknown> & { children?: unknown }) =>
    React.createElement(View, { ...rest, testID: rest.testID ?? 'map-marker' }, children);
  // Here `testID` is fixed after the spread, so a caller's own is overridden, unlike on the map
  // and the marker.
  const Polyline = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: 'map-polyline' });
  return {
    __esModule: true,
    default: MapView,
    Marker,
    Polyline,
    PROVIDER_GOOGLE: 'google',
    // Calls of the map's animated move, for assertions.
    __animateToRegion: animateToRegion,
  };
});

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

// mockClear drops the recorded moves, which would otherwise count in the next test, and keeps the
// mock's implementation.
afterEach(() => {
  (
    jest.requireMock('react-native-maps') as { __animateToRegion: jest.Mock }
  ).__animateToRegion.mockClear();
});
