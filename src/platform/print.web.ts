import type { PrintSeam } from './print.types';

export const PRINTED_VIEW_ID: PrintSeam['PRINTED_VIEW_ID'] = 'delivery-slip';

const STYLE_ID = 'delivery-slip-print';
const slip = `#${PRINTED_VIEW_ID}`;

// On paper only the slip: 72 mm wide for an 80 mm receipt roll, larger and centred on A4.
const PRINT_CSS = `
@media print {
  @page { margin: 4mm; }
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(:has(${slip})) { display: none !important; }
  body * { visibility: hidden !important; }
  ${slip}, ${slip} * { visibility: visible !important; }
  *:has(${slip}) {
    position: static !important; overflow: visible !important; height: auto !important;
    transform: none !important; background: transparent !important; box-shadow: none !important;
  }
  ${slip} {
    position: absolute !important; top: 0 !important; left: 0 !important; right: 0 !important;
    width: 72mm !important; margin: 0 auto !important; box-shadow: none !important;
    border: none !important; -webkit-print-color-adjust: exact; print-color-adjust: exact;
  }
}
@media print and (min-width: 150mm) {
  ${slip} { zoom: 1.5; }
}
`;

function ensureStyle() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PRINT_CSS;
  document.head.appendChild(style);
}

// The browser's own print dialog, once the slip has been drawn.
export const printSlip: PrintSeam['printSlip'] = async () => {
  try {
    ensureStyle();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    window.print();
  } catch {
    // No print facility (an embedded view, say).
  }
};
