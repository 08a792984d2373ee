// Request states, each set named once. The first three are "upcoming", the others "old".
export const UPCOMING_STATES = ['pending', 'accepted', 'on_way'] as const;
export const OLD_STATES = ['delivered', 'cancelled'] as const;
/** A courier is assigned and the request is not finished: where the courier is may be shown. */
export const UNDER_WAY_STATES = ['accepted', 'on_way'] as const;

export type RequestState = (typeof UPCOMING_STATES)[number] | (typeof OLD_STATES)[number];

/** The two lists a shop reads, by their `type`. */
export const LIST_STATES = { upcoming: UPCOMING_STATES, old: OLD_STATES } as const;
export type ListKind = keyof typeof LIST_STATES;

const within = (states: readonly string[]) => (state: string) => states.includes(state);
export const isUpcomingState = within(UPCOMING_STATES);
export const isUnderWayState = within(UNDER_WAY_STATES);

/** A set as SQL text for `state IN …`; only the constant names above ever go in. */
export const sqlSet = (states: readonly RequestState[]) =>
  `(${states.map((s) => `'${s}'`).join(',')})`;
