// The shape both variants of the early replies seam (earlyReplies.ts / earlyReplies.web.ts) take.

/** A reply as it came off the wire, before it is read; null for no reply. */
export type WireReply = { status: number; contentType: string | null; text: string } | null;

/** The start-up check's calls, sent by the page before the app's code ran. */
export type EarlyReplies = {
  /** The stored token the calls carried (null: none). */
  token: string | null;
  profile: Promise<WireReply>;
  /** The sign-out's reply; undefined when it was not asked (the profile was not refused). */
  logout: Promise<WireReply | undefined>;
};

export type EarlyRepliesSeam = {
  /** The calls the page sent ahead, once; undefined when none were sent or they were taken. */
  takeEarlyReplies: () => EarlyReplies | undefined;
};
