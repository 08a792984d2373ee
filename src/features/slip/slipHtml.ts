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

/**
 * The slip as a page of its own, for the phone's print dialog: 72 mm wide (an 80 mm receipt
 * roll), centred at the top of a larger sheet, right-to-left.
 */
export function slipHtml(slip: SlipContent): string {
  const modules = qrModules(slip.number);
  const side = qrSide(modules);
  const line = (value: string | null, cls = '') =>
    value ? `<p class="${cls}">${escapeHtml(value)}</p>` : '';
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8">
<style>
@page { margin: 4mm; }
body { margin: 0; font-family: sans-serif; color: #000; }
.slip { width: 72mm; margin: 0 auto; text-align: center; }
.slip p { margin: 1.5mm 0; font-size: 11pt; }
.number { font-size: 18pt !important; font-weight: bold; }
.ends { font-weight: bold; }
svg { width: 40mm; height: 40mm; }
@media (min-width: 150mm) { .slip { width: 110mm; } .slip p { font-size: 14pt; } svg { width: 60mm; height: 60mm; } }
</style></head>
<body><div class="slip">
${line((slip.special ? '★ ' : '') + '#' + slip.number, 'number')}
${line(slip.date)}
${line(slip.from + ' ← ' + slip.to, 'ends')}
${line(slip.direction)}
${line(slip.goods)}
${line(slip.price)}
${line(slip.courier)}
<svg viewBox="0 0 ${side} ${side}" xmlns="http://www.w3.org/2000/svg" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${qrPath(modules)}" fill="#000"/></svg>
</div></body></html>`;
}
