// The system print dialog.
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
}));
