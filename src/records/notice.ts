/** A notification of the inbox, as the app shows it: every text as sent, empty when none came. */
export type Notice = {
  /** The service's id, when it sent one as a number or a text. */
  id: number | string | undefined;
  title: string;
  sentAt: string;
  message: string;
};
