// Types of the start URL seam (startUrl.native.ts / startUrl.web.ts).

/** The link that started the app, or null. Never rejects. */
export function getStartUrl(): Promise<string | null>;
/** Hands every link that reaches the running app to `listener`. */
export function onUrl(listener: (url: string) => void): { remove(): void };
