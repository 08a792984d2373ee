import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { dataCalls, dataReply } from '../../../test/helpers/replies';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { printAsync } from 'expo-print';

import MyComingRequestsScreen from '../../screens/MyComingRequestsScreen';
import MyRequestsScreen from '../../screens/MyRequestsScreen';
import { StoreApi } from '../../services/StoreApi';
import { authValue, WithAuth } from '../../../test/helpers/auth';
import { makeQueryClient } from '../../../test/helpers/queryClient';
import { wireRequest } from '../../../test/helpers/requests';

/** A request as the service sends it. */
type Wire = Record<string, unknown>;

/**
 * An end with a name and a position but no id, which leaves its coordinates as the way to address
 * it.
 */
const point = { name: '0611223344', latitude: 30.3912, longitude: -9.5401 };

const request = wireRequest;
const page = (data: Wire[]) => ({ data, last_page: 1 });

let client: QueryClient;
const navigate = jest.fn();

/**
 * The cast drops the screens' full navigation types, so an object with just navigate is enough to
 * render them.
 */
function show(Screen: typeof MyRequestsScreen | typeof MyComingRequestsScreen) {
  const Any = Screen as (props: { navigation: unknown; route: unknown }) => React.ReactElement;
  const session = authValue({ user: { id: '1', type: 'store' }, auth: true });
  return render(
    <QueryClientProvider client={client}>
      <WithAuth value={session}>
        <Any navigation={{ navigate }} route={{}} />
      </WithAuth>
    </QueryClientProvider>,
  );
}
/**
 * Pending promises and timers of up to 100 ms finish inside act, so the state updates they cause
 * are applied before the next query.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));
/**
 * Queries stay within one card because button names repeat from card to card.
 */
const card = (id: number) => within(screen.getByTestId(`request-${id}`));

// A new client keeps pages cached by one test out of the next, and the cleared mocks start their
// call counts at 0.
beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
  navigate.mockClear();
  (printAsync as jest.Mock).mockClear();
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('send again', () => {
  it('opens the request screen with the draft of the same request, current and past', async () => {
    jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockImplementation(
        dataCalls(async (type) =>
          type === 'upcoming'
            ? page([request(11, { total: 150 })])
            : page([request(12, { is_special: true, direction: 'reverse', delivery_from: point })]),
        ),
      );
    show(MyRequestsScreen);
    await settle();
    fireEvent.press(card(11).getByRole('button', { name: 'إرسال مرة أخرى' }));
    expect(navigate).toHaveBeenLastCalledWith('Request', {
      store: '2',
      direction: 'normal',
      total: '150',
    });

    fireEvent.press(screen.getByText('السابقة'));
    await settle();
    fireEvent.press(card(12).getByRole('button', { name: 'إرسال مرة أخرى' }));
    expect(navigate).toHaveBeenLastCalledWith('SpecialRequest', {
      latitude: '30.3912',
      longitude: '-9.5401',
      direction: 'reverse',
    });
    expect(StoreApi.getMyRequests).toHaveBeenCalledTimes(2);
  });

  it('is not offered on incoming requests nor where the far end is unknown', async () => {
    jest.spyOn(StoreApi, 'getMyComingRequests').mockResolvedValue(dataReply(page([request(21)])));
    show(MyComingRequestsScreen);
    await settle();
    expect(card(21).queryByRole('button', { name: 'إرسال مرة أخرى' })).toBeNull();
    expect(card(21).getByRole('button', { name: 'طباعة' })).toBeTruthy();
  });
});

describe('slip', () => {
  it('shows the slip with its number and QR code and hands it to the print dialog', async () => {
    jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockResolvedValue(dataReply(page([request(11, { delivery_man: { id: 9, name: 'سعيد' } })])));
    show(MyRequestsScreen);
    await settle();
    fireEvent.press(card(11).getByRole('button', { name: 'طباعة' }));
    await settle();
    const slip = within(screen.getByTestId('slip'));
    expect(slip.getByText('#11')).toBeTruthy();
    expect(slip.getByText('سعيد')).toBeTruthy();
    expect(slip.getByTestId('slip-qr')).toBeTruthy();
    expect(printAsync).toHaveBeenCalledTimes(1);
    expect((printAsync as jest.Mock).mock.calls[0][0].html).toContain('#<bdi>11</bdi>');

    // Printing again from the slip, then closing it.
    fireEvent.press(screen.getAllByRole('button', { name: 'طباعة' }).at(-1)!);
    await settle();
    expect(printAsync).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.queryByTestId('slip')).toBeNull();
  });

  it('a print dialog that fails leaves the slip usable', async () => {
    (printAsync as jest.Mock).mockRejectedValueOnce(new Error('Printing did not complete'));
    jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue(dataReply(page([request(11)])));
    show(MyRequestsScreen);
    await settle();
    fireEvent.press(card(11).getByRole('button', { name: 'طباعة' }));
    await settle();
    const again = screen.getAllByRole('button', { name: 'طباعة' }).at(-1)!;
    expect(again).not.toBeDisabled();
    fireEvent.press(again);
    await settle();
    expect(printAsync).toHaveBeenCalledTimes(2);
  });
});
