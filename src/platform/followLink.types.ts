// The shape both variants of the link-following seam (followLink.ts / followLink.web.ts) take.
export type FollowLinkSeam = {
  /** Whether links to other sites can be followed here (a web page cannot: cross-origin). */
  canFollowLinks: boolean;
  /**
   * The final address of `url` after its redirects, or null when it cannot be followed within
   * `limitMs`. Nothing of the app's is sent: no token, no header, no cookie. Never rejects.
   */
  followLink: (url: string, limitMs: number) => Promise<string | null>;
};
