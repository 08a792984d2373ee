import { sharedAtLoad } from './shareTarget.web';
import type { StartUrlSeam } from './startUrl.types';

// A web share target receives a shared address as the page's "url" query parameter (a shared
// text, in "text", is the shared-text seam's); without either, the page's own address is the
// start URL. It is read when the page loads, before the navigator writes its own address (the
// sign-in screen's, say) over it. The browser sends no URL events.
const startUrl: string | null =
  typeof window === 'undefined'
    ? null
    : (sharedAtLoad.url ?? (sharedAtLoad.text ? null : window.location.href));

export const getStartUrl: StartUrlSeam['getStartUrl'] = async () => startUrl;

export const onUrl: StartUrlSeam['onUrl'] = () => ({ remove() {} });
