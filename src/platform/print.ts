import { printAsync } from 'expo-print';

import type { PrintSeam } from './print.types';

export const PRINTED_VIEW_ID: PrintSeam['PRINTED_VIEW_ID'] = 'delivery-slip';

// The system print dialog, fed the slip's own page.
export const printSlip: PrintSeam['printSlip'] = async (html) => {
  try {
    await printAsync({ html });
  } catch {
    // Cancelled, or no printing service on the device.
  }
};
