// The page itself is right-to-left Arabic; no restart is needed.
export function ensureRightToLeft(): void {
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  if (html.dir !== 'rtl') html.dir = 'rtl';
  if (html.lang !== 'ar') html.lang = 'ar';
}
