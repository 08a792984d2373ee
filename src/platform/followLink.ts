import type { FollowLinkSeam } from './followLink.types';

export const canFollowLinks: FollowLinkSeam['canFollowLinks'] = true;

// One HEAD request: the phone's networking follows the redirects, and only the final address is read.
export const followLink: FollowLinkSeam['followLink'] = async (url, limitMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await fetch(url, {
      method: 'HEAD',
      redirect: 'follow',
      credentials: 'omit',
      signal: controller.signal,
    });
    return response.url || null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
};
