// The sign-in token is the only thing the app keeps between runs, under this key.
export const TOKEN_KEY = 'velbany-store-token';
