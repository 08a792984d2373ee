import type { RootParamList } from './routes';

/** Each route's title: the header's text where it has one; in the browser, the page title. */
export const routeTitles: Record<keyof RootParamList, string> = {
  Home: 'متجري',
  Profile: 'حسابي',
  Password: 'كلمة المرور',
  Notification: 'الاشعارات',
  Request: 'انشاء عملية جديدة',
  SpecialRequest: 'انشاء عملية مميزة',
  MyRequests: 'العمليات',
  MyComingRequests: 'العمليات قادمة',
  TrackingMap: 'تتبع العملية',
  Failed: 'لم يثم انشاء طلبك',
  Success: 'لقد ثم انشاء طلبك بنجاء',
  Login: 'تسجيل الدخول',
  ForgotPassword: 'نسيت كلمة المرور',
};
