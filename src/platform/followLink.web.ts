import type { FollowLinkSeam } from './followLink.types';

// A page cannot read where another site's redirects lead (cross-origin), so short links are ignored.
export const canFollowLinks: FollowLinkSeam['canFollowLinks'] = false;

export const followLink: FollowLinkSeam['followLink'] = async () => null;
