import { exchange, path, readReply, type CallPlan, type RawReply } from './http';
import { ServiceSettings } from '../config/settings';
import type { Outcome } from '../records/outcome';
import type {
  CreateRequestBody,
  CreateSpecialRequestBody,
  DeliveryRequest,
  ForgotPasswordBody,
  Id,
  LoginBody,
  LoginData,
  NotificationItem,
  Num,
  Page,
  Reply,
  RequestType,
  SaveTokenBody,
  StoreListing,
  TrackPoint,
  UpdatePasswordBody,
  User,
} from './types';

/**
 * The fifteen operations of the delivery service, against one base URL, each yielding the one
 * `Outcome` of its call (accepted with the reply or its `data`, refused with its texts as lines,
 * no answer, unreadable), and the two readers of replies the page's early script received. None
 * of them rejects.
 */
export function createStoreApi(settings: { baseUrl: string }) {
  const send = <T>(plan: CallPlan): Promise<Outcome<T>> => exchange<T>(settings.baseUrl, plan);
  const get = (p: string, take: 'body' | 'data', signal?: AbortSignal): CallPlan => ({
    method: 'GET',
    path: p,
    take,
    refusal: 'errors',
    authorised: true,
    signal,
  });
  const post = (p: string, json: unknown, authorised = true): CallPlan => ({
    method: 'POST',
    path: p,
    json,
    take: 'body',
    refusal: 'errorsOrMessage',
    authorised,
  });
  const profile = get('profile', 'body');
  const logout = get('logout', 'body');
  const page = <T>(p: string, signal?: AbortSignal) => send<Page<T>>(get(p, 'data', signal));

  return {
    getLogin: (body: LoginBody) => send<Reply<LoginData>>(post('login', body, false)),
    getForgotPassword: (body: ForgotPasswordBody) =>
      send<Reply>(post('forgot-password', body, false)),
    getProfile: () => send<Reply<User>>(profile),
    getUpdateProfile: (form: FormData) =>
      send<Reply>({ ...post('update-profile', undefined), form }),
    getUpdatePassword: (body: UpdatePasswordBody) => send<Reply>(post('update-password', body)),
    getSaveToken: (body: SaveTokenBody) => send<Reply>(post('save-token', body)),
    getLogout: () => send<Reply>(logout),
    getNotifications: (n: Num, number: Num, signal?: AbortSignal) =>
      page<NotificationItem>(path`notifications?page=${n}&number=${number}`, signal),
    getMyRequests: (type: RequestType, n: Num, number: Num, signal?: AbortSignal) =>
      page<DeliveryRequest>(path`my-requests?type=${type}&page=${n}&number=${number}`, signal),
    getMyComingRequests: (type: RequestType, n: Num, number: Num, signal?: AbortSignal) =>
      page<DeliveryRequest>(
        path`my-coming-requests?type=${type}&page=${n}&number=${number}`,
        signal,
      ),
    createRequest: (body: CreateRequestBody) => send<Reply>(post('create-request', body)),
    createSpecialRequest: (body: CreateSpecialRequestBody) =>
      send<Reply>(post('create-special-request', body)),
    cancelRequest: (id: Id) =>
      send<Reply>({ ...get(path`cancel-request/${id}`, 'body'), refusal: 'errorsOrMessage' }),
    getListStores: (signal?: AbortSignal) =>
      send<StoreListing[]>(get('list-stores', 'data', signal)),
    getDeliveyMenTrack: (id: Id, signal?: AbortSignal) =>
      send<TrackPoint>(get(path`delivery-men-track?delivery_man=${id}`, 'data', signal)),
    /** `getProfile`'s outcome from a raw reply the page's early script received. */
    profileFrom: (raw: RawReply): Outcome<Reply<User>> => readReply<Reply<User>>(profile, raw),
    /** `getLogout`'s outcome from such a reply. */
    logoutFrom: (raw: RawReply): Outcome<Reply> => readReply<Reply>(logout, raw),
  };
}

/**
 * Derived from the factory, so a new operation joins the type without a second declaration.
 */
export type StoreApiType = ReturnType<typeof createStoreApi>;

export const StoreApi: StoreApiType = createStoreApi(ServiceSettings);
