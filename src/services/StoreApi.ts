import {
  call,
  exchange,
  path,
  readReply,
  type CallPlan,
  type Outcome,
  type RawReply,
} from './http';
import { ServiceSettings } from '../config/settings';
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
  Result,
  SaveTokenBody,
  StoreListing,
  TrackPoint,
  UpdatePasswordBody,
  User,
} from './types';

/**
 * The fifteen operations of the delivery service, against one base URL, and the profile check
 * that also tells whether a reply came. None of them rejects.
 */
export function createStoreApi(settings: { baseUrl: string }) {
  const send = <T>(plan: CallPlan): Promise<Result<T>> => call<T>(settings.baseUrl, plan);
  const get = (p: string, take: 'body' | 'data', family: 'A' | 'B', signal?: AbortSignal) =>
    ({ method: 'GET', path: p, take, family, authorised: true, signal }) as const;
  const post = (p: string, json: unknown, authorised = true) =>
    ({ method: 'POST', path: p, json, take: 'body', family: 'A', authorised }) as const;
  const profile = get('profile', 'body', 'B');
  const logout = get('logout', 'body', 'B');
  const profileUpdate = (form: FormData): CallPlan => ({
    method: 'POST',
    path: 'update-profile',
    form,
    take: 'body',
    family: 'A',
    authorised: true,
  });
  const cancel = (id: Id) => get(path`cancel-request/${id}`, 'body', 'A');
  const answered = <T>(plan: CallPlan) => exchange<T>(settings.baseUrl, plan);
  const courierTrack = (id: Id, signal?: AbortSignal) =>
    get(path`delivery-men-track?delivery_man=${id}`, 'data', 'B', signal);

  return {
    getLogin: (body: LoginBody) => send<Reply<LoginData>>(post('login', body, false)),
    getForgotPassword: (body: ForgotPasswordBody) =>
      send<Reply>(post('forgot-password', body, false)),
    getProfile: () => send<Reply<User>>(profile),
    getUpdateProfile: (form: FormData) => send<Reply>(profileUpdate(form)),
    getUpdatePassword: (body: UpdatePasswordBody) => send<Reply>(post('update-password', body)),
    getSaveToken: (body: SaveTokenBody) => send<Reply>(post('save-token', body)),
    getLogout: () => send<Reply>(logout),
    getNotifications: (page: Num, number: Num, signal?: AbortSignal) =>
      send<Page<NotificationItem>>(
        get(path`notifications?page=${page}&number=${number}`, 'data', 'B', signal),
      ),
    getMyRequests: (type: RequestType, page: Num, number: Num, signal?: AbortSignal) =>
      send<Page<DeliveryRequest>>(
        get(path`my-requests?type=${type}&page=${page}&number=${number}`, 'data', 'B', signal),
      ),
    getMyComingRequests: (type: RequestType, page: Num, number: Num, signal?: AbortSignal) =>
      send<Page<DeliveryRequest>>(
        get(
          path`my-coming-requests?type=${type}&page=${page}&number=${number}`,
          'data',
          'B',
          signal,
        ),
      ),
    createRequest: (body: CreateRequestBody) => send<Reply>(post('create-request', body)),
    createSpecialRequest: (body: CreateSpecialRequestBody) =>
      send<Reply>(post('create-special-request', body)),
    cancelRequest: (id: Id) => send<Reply>(cancel(id)),
    getListStores: (signal?: AbortSignal) =>
      send<StoreListing[]>(get('list-stores', 'data', 'B', signal)),
    getDeliveyMenTrack: (id: Id, signal?: AbortSignal) =>
      send<TrackPoint>(courierTrack(id, signal)),
    /** `getDeliveyMenTrack` with whether the service answered readably: no reply is no refusal. */
    trackOutcome: (id: Id, signal?: AbortSignal): Promise<Outcome<TrackPoint>> =>
      exchange<TrackPoint>(settings.baseUrl, courierTrack(id, signal)),
    /**
     * `getProfile` with whether the service answered: the session check tells "no reply" (no
     * network, the time limit) apart from a refusal, which its failure value alone cannot.
     */
    checkProfile: (): Promise<Outcome<Reply<User>>> =>
      exchange<Reply<User>>(settings.baseUrl, profile),
    /** `checkProfile`'s outcome from a raw reply the page's early script received. */
    profileFrom: (raw: RawReply): Outcome<Reply<User>> => readReply<Reply<User>>(profile, raw),
    /** `getLogout`'s value from a raw reply the page's early script received. */
    logoutFrom: (raw: RawReply): Result<Reply> => readReply<Reply>(logout, raw).value,
    /** The changes whose caller tells "no reply" apart from a refusal: each with its outcome. */
    updateProfileOutcome: (form: FormData) => answered<Reply>(profileUpdate(form)),
    updatePasswordOutcome: (body: UpdatePasswordBody) =>
      answered<Reply>(post('update-password', body)),
    createRequestOutcome: (body: CreateRequestBody) =>
      answered<Reply>(post('create-request', body)),
    createSpecialRequestOutcome: (body: CreateSpecialRequestBody) =>
      answered<Reply>(post('create-special-request', body)),
    cancelRequestOutcome: (id: Id) => answered<Reply>(cancel(id)),
  };
}

export type StoreApiType = ReturnType<typeof createStoreApi>;

export const StoreApi: StoreApiType = createStoreApi(ServiceSettings);
