// File system: a picked picture's bytes are read through expo-file-system's File on phones, and
// an export is written to the cache folder. Files written here are kept in `__written` by uri.
jest.mock('expo-file-system', () => {
  const written = new Map<string, string | Uint8Array>();
  const uriOf = (part: unknown) =>
    typeof part === 'string' ? part : String((part as { uri: string }).uri);
  return {
    __written: written,
    Paths: { cache: { uri: 'file:///cache/' } },
    File: jest.fn().mockImplementation((...parts: unknown[]) => {
      const uri = parts.map(uriOf).join('');
      return {
        uri,
        bytes: jest.fn(async () => new TextEncoder().encode(`bytes of ${uri}`)),
        create: jest.fn(() => written.set(uri, '')),
        write: jest.fn((content: string | Uint8Array) => written.set(uri, content)),
      };
    }),
  };
});

// The share sheet, and the system's date picker.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { testID: 'date-picker', ...props }),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  };
});

afterEach(() => {
  jest.requireMock<{ __written: Map<string, unknown> }>('expo-file-system').__written.clear();
});
