/*
 * Renders the success page with a fake session and a fresh query client, and checks when it
 * congratulates, when it leaves for the dashboard, and how a doubled request is cancelled. A
 * ticket has to be left before `open` runs, because the page looks for one while it first renders
 * and keeps what it found. The alert module is mocked, so a dialog is a recorded call, and `press`
 * plays the user by running the handler of a button in the latest one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bodyReply, noAnswer } from '../../test/helpers/replies';
import { authValue, WithAuth } from '../../test/helpers/auth';
import { makeQueryClient } from '../../test/helpers/queryClient';
import { QueryClientProvider } from '@tanstack/react-query';
import { leaveTicket } from '../features/create-request/createdTicket';
import type { ScreenProps } from '../navigation/routes';
import { StoreApi } from '../services/StoreApi';
import SuccessScreen from './SuccessScreen';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The same mock function the page's code calls, fetched so that its calls can be read here.
 */
const { showAlert } = jest.requireMock('../platform/alert') as { showAlert: jest.Mock };

const navigation = { popTo: jest.fn() };
/**
 * Counts up so that each `open` stands for a new page with its own route key; tickets are looked
 * up and spent by that key.
 */
let routes = 0;

function open(session = authValue({ auth: true, user: { id: 1, type: 'store' } })) {
  const route = { key: `success-${++routes}` };
  const props = { navigation, route } as unknown as ScreenProps<'Success'>;
  const client = makeQueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <WithAuth value={session}>
        <SuccessScreen {...props} />
      </WithAuth>
    </QueryClientProvider>,
  );
  return { session, view, props };
}

/** The dialog's button named `text`, pressed. */
async function press(text: string) {
  // The third argument of the latest alert is its list of buttons. A text that no button bears
  // presses nothing, so the checks after `press` have to prove the effect.
  const buttons = showAlert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

afterEach(() => {
  jest.restoreAllMocks();
  // Drops the recorded dialogs, or `press` could find one from an earlier test.
  showAlert.mockReset();
  navigation.popTo.mockReset();
});

describe('"مبروك" only after a create of this app', () => {
  it('opened without a create (Forward after Back, its address): the dashboard, no reload', () => {
    const { session } = open();
    expect(screen.queryByText('مبروك')).toBeNull();
    expect(navigation.popTo).toHaveBeenCalledWith('Home');
    expect(session.reloadUser).not.toHaveBeenCalled();
  });

  it('a ticket is for one page: drawn again it holds; closed, Forward brings back no "مبروك"', () => {
    leaveTicket({ kept: '7', duplicates: [] });
    const first = open();
    // Uses the first page's props, so the route key is the same in both later renders. On
    // `rerender` React keeps the mounted page and its ticket.
    const page = () => (
      <QueryClientProvider client={makeQueryClient()}>
        <WithAuth value={first.session}>
          <SuccessScreen {...first.props} />
        </WithAuth>
      </QueryClientProvider>
    );
    first.view.rerender(page());
    expect(screen.getByText('مبروك')).toBeTruthy();
    // Unmounting spends the ticket under this route key, which is why the same key finds none
    // afterwards.
    first.view.unmount();
    // Forward brings the same route back.
    render(page());
    expect(screen.queryByText('مبروك')).toBeNull();
    expect(first.session.reloadUser).not.toHaveBeenCalled();
  });

  it('a ticket left and never taken in time is gone', () => {
    // The second argument is when the ticket was left: two minutes ago, which is past its time.
    leaveTicket({ kept: '7', duplicates: [] }, Date.now() - 120_000);
    open();
    expect(screen.queryByText('مبروك')).toBeNull();
  });
});

describe('a request made twice', () => {
  beforeEach(() => {
    leaveTicket({ kept: '57', duplicates: ['58'] });
  });

  it('says so; the newer is cancelled only once the shop confirms', async () => {
    const cancel = jest
      .spyOn(StoreApi, 'cancelRequest')
      .mockResolvedValue(bodyReply({ status: true, message: 'تم الغاء العملية' }));
    const { session } = open();
    expect(screen.getByText('مبروك')).toBeTruthy();
    expect(screen.getByText('وصل هذا الطلب الى الخادم مرتين')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'الغاء الطلب المكرر' }));
    expect(showAlert).toHaveBeenCalledWith(
      'الغاء الطلب المكرر',
      'سيتم الغاء الطلب #58 ويبقى الطلب #57',
      expect.any(Array),
    );
    // Backing out of the dialog must send nothing.
    await press('رجوع');
    expect(cancel).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'الغاء الطلب المكرر' }));
    await press('تأكيد الالغاء');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('58');
    expect(session.setSuccessMessage).toHaveBeenCalledWith(['تم الغاء العملية']);
    expect(screen.getByText('تم الغاء الطلب المكرر')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'الغاء الطلب المكرر' })).toBeNull();
  });

  it.each([
    ['refused', bodyReply({ message: 'لا يمكن الغاء هذه العملية' })],
    ['no reply', noAnswer],
  ])('a cancel %s is told, and the control stays', async (kind, outcome) => {
    jest.spyOn(StoreApi, 'cancelRequest').mockResolvedValue(outcome as never);
    const { session } = open();
    fireEvent.press(screen.getByRole('button', { name: 'الغاء الطلب المكرر' }));
    await press('تأكيد الالغاء');
    // A refusal passes on the service's own lines. Without a reply the cancel may still have gone
    // through, so the text sends the user to the list first.
    expect(session.handleErrorMessage).toHaveBeenCalledWith(
      kind === 'refused'
        ? ['لا يمكن الغاء هذه العملية']
        : 'لم يصل رد من الخادم، تأكد من قائمة عملياتك قبل إعادة المحاولة',
    );
    expect(screen.getByRole('button', { name: 'الغاء الطلب المكرر' })).toBeTruthy();
    expect(screen.getByText('وصل هذا الطلب الى الخادم مرتين')).toBeTruthy();
  });
});
