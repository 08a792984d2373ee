// The installed web app's share target opens the page with a shared address in its "url" query
// parameter and a shared text in "text" (its "title" beside them). They are read once, when the
// page loads, and taken off the address at once, so a reload does not hand them on again.
const SHARE_PARAMS = ['url', 'text', 'title'];

function readShared(): { url: string | null; text: string | null } {
  if (typeof window === 'undefined') return { url: null, text: null };
  const address = new URL(window.location.href);
  const url = address.searchParams.get('url') || null;
  const text = address.searchParams.get('text') || null;
  if (SHARE_PARAMS.some((name) => address.searchParams.has(name))) {
    for (const name of SHARE_PARAMS) address.searchParams.delete(name);
    window.history.replaceState(window.history.state, '', address.href);
  }
  return { url, text };
}

/** What was shared into the page as it loaded: an address, else a text (else neither). */
export const sharedAtLoad = readShared();
