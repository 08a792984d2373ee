// A web share target receives a shared link as the page's "url" (else "text") query parameter;
// without one, the page's own address is the start URL. The browser sends no URL events.
export async function getStartUrl(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const params = new URLSearchParams(window.location.search);
  return params.get('url') || params.get('text') || window.location.href;
}

export function onUrl(_listener: (url: string) => void): { remove(): void } {
  return { remove() {} };
}
