import { platformSecureStore } from '../secure_store_impl.web';

// Jest has no IndexedDB: the web store must then keep the secret in memory, and say so without it.
test('without IndexedDB the web store keeps secrets for the run only', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    expect(typeof indexedDB).toBe('undefined');
    await platformSecureStore.set('password64', 'run-only-secret');
    expect(await platformSecureStore.get('password64')).toBe('run-only-secret');
    await platformSecureStore.delete('password64');
    expect(await platformSecureStore.get('password64')).toBeUndefined();
    const logged = log.mock.calls.flat().join('\n');
    expect(logged).toContain('kept for this run only');
    expect(logged).not.toContain('run-only-secret');
  } finally {
    log.mockRestore();
  }
});
