import type { StartUrlSeam } from './startUrl.types';

// A web share target receives a shared link as the page's "url" (else "text") query parameter;
// without one, the page's own address is the start URL. It is read when the page loads, before
// the navigator writes its own address (the sign-in screen's, say) over it. The browser sends
// no URL events.
const startUrl: string | null =
  typeof window === 'undefined'
    ? null
    : (() => {
        const params = new URLSearchParams(window.location.search);
        return params.get('url') || params.get('text') || window.location.href;
      })();

export const getStartUrl: StartUrlSeam['getStartUrl'] = async () => startUrl;

export const onUrl: StartUrlSeam['onUrl'] = () => ({ remove() {} });
