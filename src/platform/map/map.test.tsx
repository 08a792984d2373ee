/*
 * Renders the phone variant of the map over mocked map and location modules, and reads the props
 * that reach the native views. Between them the tests cover the location permission, the
 * imperative handle, the redraw tracking of marker graphics and disabled presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { MapMarker, MapView, type MapViewHandle } from '.';

const region = { latitude: 33.5, longitude: -7.6, latitudeDelta: 0.2, longitudeDelta: 0.121 };
const maps = jest.requireMock('react-native-maps') as { __animateToRegion: jest.Mock };
const location = jest.requireMock('expo-location') as {
  requestForegroundPermissionsAsync: jest.Mock;
};

describe('map seam on phones', () => {
  // Puts real timers back even when the tracking test fails halfway, since the other tests await
  // real promises.
  afterEach(() => jest.useRealTimers());

  it('shows the own position only once the permission is granted', async () => {
    // The refusal holds for one request; the second render below gets the mock's usual answer,
    // which has to be a grant.
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false });
    const { unmount } = render(<MapView initialRegion={region} showsUserLocation />);
    // The empty act lets the permission promise settle and its state update render before the
    // props are read.
    await act(async () => {});
    expect(screen.getByTestId('map-view').props.showsUserLocation).toBe(false);
    unmount();

    render(<MapView initialRegion={region} showsUserLocation followsUserLocation />);
    await act(async () => {});
    const map = screen.getByTestId('map-view');
    expect(map.props.showsUserLocation).toBe(true);
    expect(map.props.followsUserLocation).toBe(true);
    expect(map.props.provider).toBe('google');
  });

  it('moves to a region through its handle', () => {
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} initialRegion={region} />);
    ref.current?.animateToRegion(region, 1000);
    expect(maps.__animateToRegion).toHaveBeenCalledWith(region, 1000);
  });

  it('tracks view changes of a marker graphic only until it is drawn', () => {
    jest.useFakeTimers();
    const { rerender } = render(
      <MapMarker coordinate={region} graphicKey="pin">
        <Text>pin</Text>
      </MapMarker>,
    );
    expect(screen.getByTestId('map-marker').props.tracksViewChanges).toBe(true);
    // 600 ms goes past the 500 ms that a graphic is given to be drawn.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('map-marker').props.tracksViewChanges).toBe(false);
    // The last drawn key is still "pin", so the new key turns tracking on in this very render,
    // before a timer runs.
    rerender(
      <MapMarker coordinate={region} graphicKey="logo">
        <Text>logo</Text>
      </MapMarker>,
    );
    expect(screen.getByTestId('map-marker').props.tracksViewChanges).toBe(true);
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('map-marker').props.tracksViewChanges).toBe(false);

    // Hidden, then shown again: a new native marker that must draw its picture once more.
    const picture = { uri: 'file:///pin.png' };
    // Hiding unmounts the inner marker and with it the record of the drawn key, so tracking starts
    // over when it is shown again.
    rerender(<MapMarker coordinate={region} image={picture} graphicKey="pin" hidden />);
    expect(screen.queryByTestId('map-marker')).toBeNull();
    rerender(<MapMarker coordinate={region} image={picture} graphicKey="pin" />);
    expect(screen.getByTestId('map-marker').props.tracksViewChanges).toBe(true);
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('map-marker').props.tracksViewChanges).toBe(false);
  });

  it('ignores taps while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <MapMarker coordinate={region} onPress={onPress} disabled accessibilityLabel="Atlas" />,
    );
    // A disabled marker is given no press handler at all, rather than one that ignores the press.
    expect(screen.getByLabelText('Atlas').props.onPress).toBeUndefined();
    rerender(<MapMarker coordinate={region} onPress={onPress} accessibilityLabel="Atlas" />);
    fireEvent.press(screen.getByLabelText('Atlas'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
