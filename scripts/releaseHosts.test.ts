/*
 * Checks with tables of cases which command lines count as bundling a release and which server
 * settings are reported as problems. Among the command lines listed, only `export:embed` with
 * `--dev false` counts. A blank host is reported as unset, like a missing one.
 */
import { isReleaseBundle, releaseHostProblems } from '../plugins/releaseHosts';

const HTTPS = {
  EXPO_PUBLIC_API_SERVER_HOST: 'https://api.example.com',
  EXPO_PUBLIC_IMAGE_HOST: 'https://cdn.example.com/images',
};

describe('the servers of a release build', () => {
  it.each([
    [['node', 'cli', 'export:embed', '--platform', 'android', '--dev', 'false'], true],
    [['node', 'cli', 'export:embed', '--platform', 'ios', '--dev', 'true'], false],
    [['node', 'cli', 'export', '--platform', 'android'], false],
    [['node', 'cli', 'prebuild', '--no-install'], false],
  ])('%j bundles a release: %p', (argv, release) => {
    expect(isReleaseBundle(argv)).toBe(release);
  });

  it.each([
    [HTTPS, []],
    [{}, ['EXPO_PUBLIC_API_SERVER_HOST is unset', 'EXPO_PUBLIC_IMAGE_HOST is unset']],
    [
      { ...HTTPS, EXPO_PUBLIC_API_SERVER_HOST: 'http://192.168.0.10:8765' },
      ['EXPO_PUBLIC_API_SERVER_HOST is http://192.168.0.10:8765'],
    ],
    [{ ...HTTPS, EXPO_PUBLIC_IMAGE_HOST: '  ' }, ['EXPO_PUBLIC_IMAGE_HOST is unset']],
    [{ ...HTTPS, EXPO_PUBLIC_IMAGE_HOST: 'https://' }, ['EXPO_PUBLIC_IMAGE_HOST is https://']],
  ])('%j is refused for %j', (env, starts) => {
    const problems = releaseHostProblems(env);
    // Compares only how each line begins, but order and number must match: a missing problem
    // shortens the array, and an extra one is tested against undefined and gives false.
    expect(problems.map((line, at) => line.startsWith(starts[at]))).toEqual(starts.map(() => true));
  });
});
