// Types of the token store seam (secureStorage.native.ts / secureStorage.web.ts).

/** The stored token, or null when none is stored or the store cannot be read. Never rejects. */
export function readToken(): Promise<string | null>;
export function writeToken(token: string): Promise<void>;
export function removeToken(): Promise<void>;
