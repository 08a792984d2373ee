import type { DayPickerSeam } from './dayPicker.types';

// The browser types the day; no picker of its own.
export const DayField: DayPickerSeam['DayField'] = ({ children }) => children;
