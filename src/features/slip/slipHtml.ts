import { balanced } from './bidi';
import { qrModules, qrPath, qrSide } from './qr';
import type { SlipContent } from './slipContent';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text as HTML text: the service's names can hold anything. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** A service text as HTML, isolated: its own direction, and no override reaching past it. */
function bdi(value: string): string {
  return `<bdi>${escapeHtml(balanced(value))}</bdi>`;
}

/** The QR code as an SVG drawing; nothing for a text too long for a code. */
function qrSvg(text: string): string {
  const modules = qrModules(text);
  if (!modules) return '';
  const side = qrSide(modules);
  return `<svg viewBox="0 0 ${side} ${side}" xmlns="http://www.w3.org/2000/svg" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${qrPath(modules)}" fill="#000"/></svg>`;
}

/**
 * The slip as a page of its own, for the phone's print dialog: 72 mm wide (an 80 mm receipt
 * roll), centred at the top of a larger sheet, right-to-left. Every service text stands in a
 * `<bdi>` of its own, and a word longer than the slip is broken.
 */
export function slipHtml(slip: SlipContent): string {
  const line = (html: string | null, cls = '') => (html ? `<p class="${cls}">${html}</p>` : '');
  const text = (value: string | null) => (value ? bdi(value) : null);
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
@page { margin: 4mm; }
html, body { max-width: 100%; overflow-x: hidden; }
body { margin: 0; font-family: sans-serif; color: #000; }
.slip { width: 72mm; max-width: 100%; margin: 0 auto; text-align: center; overflow-wrap: anywhere; word-break: break-word; }
.slip p { margin: 1.5mm 0; font-size: 11pt; }
.number { font-size: 18pt !important; font-weight: bold; }
.ends { font-weight: bold; }
svg { width: 40mm; height: 40mm; }
@media (min-width: 150mm) { .slip { width: 110mm; } .slip p { font-size: 14pt; } svg { width: 60mm; height: 60mm; } }
</style></head>
<body><div class="slip">
${line((slip.special ? '★ ' : '') + '#' + bdi(slip.number), 'number')}
${line(text(slip.date))}
${line(bdi(slip.from) + ' ← ' + bdi(slip.to), 'ends')}
${line(text(slip.direction))}
${line(text(slip.goods))}
${line(text(slip.price))}
${line(text(slip.courier))}
${qrSvg(slip.number)}
</div></body></html>`;
}
