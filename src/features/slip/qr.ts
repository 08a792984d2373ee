import createQr from 'qrcode-generator';

/**
 * The dark modules of the QR code of `text` (error correction M, smallest size that holds it);
 * null for a text too long for any QR code.
 */
export function qrModules(text: string): boolean[][] | null {
  const code = createQr(0, 'M');
  code.addData(text);
  try {
    code.make();
  } catch {
    // "code length overflow": more than the largest version holds
    return null;
  }
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (_, col) => code.isDark(row, col)),
  );
}

/**
 * One SVG path for the dark modules, one unit each, with a quiet zone of `margin` units around;
 * runs of dark modules in a row become one rectangle.
 */
export function qrPath(modules: boolean[][], margin = 4): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x++;
      parts.push(`M${start + margin} ${y + margin}h${x - start}v1h${start - x}z`);
    }
  });
  return parts.join('');
}

/** The side of the drawing in units: the modules and both quiet zones. */
export function qrSide(modules: boolean[][], margin = 4): number {
  return modules.length + 2 * margin;
}
