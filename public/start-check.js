// Sends the app's start-up check while the app's code still downloads: the profile call and, once
// the service refused it, the sign-out call, as the app's call core sends them (same headers,
// same time limit). The app takes the raw replies over and reads them itself
// (src/platform/earlyReplies.web.ts, src/queries/startCheck.ts). The web build names the
// service in the page's "service-url" meta element; without it this does nothing.
(() => {
  'use strict';
  const TOKEN_KEY = 'velbany-store-token';
  const TIME_LIMIT_MS = 30000;
  const HTML = /^\s*(text\/html|application\/xhtml\+xml)\b/i;

  const base = document.querySelector('meta[name="service-url"]')?.getAttribute('content');
  if (!base || typeof fetch !== 'function' || typeof AbortController !== 'function') return;

  let token = null;
  try {
    token = window.localStorage.getItem(TOKEN_KEY);
  } catch {
    token = null;
  }

  /** One GET: its status, content type and body text, or null for no reply. */
  const send = async (path) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIME_LIMIT_MS);
    try {
      const response = await fetch(`${base}api/store/${path}`, {
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        signal: controller.signal,
      });
      const text = await response.text();
      return { status: response.status, contentType: response.headers.get('content-type'), text };
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  };

  const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

  /**
   * The service answered readably and refused the token (a falsy `status`, a 401 or a 403): what
   * the app's reader calls a refusal. A limit (429) or any other status is none.
   */
  const refused = (raw) => {
    if (raw === null || HTML.test(raw.contentType ?? '')) return false;
    const ok = raw.status >= 200 && raw.status <= 299;
    if (!ok && raw.status !== 401 && raw.status !== 403) return false;
    let body;
    try {
      body = raw.text.trim() ? JSON.parse(raw.text) : undefined;
    } catch {
      return false;
    }
    if (!isObject(body)) return false;
    if (ok ? !('status' in body) : !('errors' in body || 'message' in body)) return false;
    return !ok || !body.status;
  };

  // Without a token the signed-out screen is what shows either way: the call waits for the first
  // frame, so that nothing of it holds up the first paint. A hidden tab draws no frames.
  const firstFrame = new Promise((resolve) => {
    if (token !== null || document.visibilityState === 'hidden') resolve();
    else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
  const profile = firstFrame.then(() => send('profile'));
  const logout = profile.then((raw) => (refused(raw) ? send('logout') : undefined));
  window.__startCheck = { token, profile, logout };
})();
