// File system: a picked picture's bytes are read through expo-file-system's File on phones.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    bytes: jest.fn(async () => new TextEncoder().encode(`bytes of ${uri}`)),
  })),
}));
