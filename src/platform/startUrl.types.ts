// The shape both variants of the start URL seam (startUrl.ts / startUrl.web.ts) take.
export type StartUrlSeam = {
  /** The link that started the app, or null. Never rejects. */
  getStartUrl: () => Promise<string | null>;
  /** Hands every link that reaches the running app to `listener`. */
  onUrl: (listener: (url: string) => void) => { remove(): void };
};
