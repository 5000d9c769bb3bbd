/*
 * Checks that the parser splits a well-formed address into its parts and answers null for one that
 * breaks the pattern.
 */
import { parseCrashEndpoint } from './endpoint';

describe('crash-reporting endpoint setting', () => {
  test('a full address gives the report address, key and project', () => {
    expect(
      parseCrashEndpoint('https://0123456789abcdef0123456789ABCDEF@reports.example.org/42'),
    ).toEqual({
      reportUrl: 'https://reports.example.org/api/42/store/',
      publicKey: '0123456789abcdef0123456789ABCDEF',
      projectId: '42',
    });
  });

  // The rows are empty text, an address without a key, a 4-digit key and a project that is not a
  // number.
  test.each([
    [''],
    ['https://reports.example.org/42'],
    ['https://0123@reports.example.org/42'],
    ['https://0123456789abcdef0123456789abcdef@reports.example.org/project'],
  ])('%j turns reporting off', (address) => {
    expect(parseCrashEndpoint(address)).toBeNull();
  });
});
