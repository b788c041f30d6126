// Runs before each test file's modules load.
jest.mock('react-native-keychain', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    setGenericPassword: jest.fn(async (username: string, password: string, options?: { service?: string }) => {
      store.set(options?.service ?? username, password);
      return { service: options?.service ?? username, storage: 'mock' };
    }),
    getGenericPassword: jest.fn(async (options?: { service?: string }) => {
      const key = options?.service ?? '';
      return store.has(key) ? { username: key, password: store.get(key), service: key, storage: 'mock' } : false;
    }),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) => store.delete(options?.service ?? '')),
  };
});
