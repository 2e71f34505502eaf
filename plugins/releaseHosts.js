// A release build must reach its servers over https: Android refuses cleartext outside debug
// builds, and the embedded defaults (http://127.0.0.1:8765) name the phone itself. A development
// build may use a LAN http:// host (debug manifest and iOS local networking allow it).

/** The address settings a release needs, with their embedded defaults and an example. */
const RELEASE_HOST_SETTINGS = {
  EXPO_PUBLIC_API_SERVER_HOST: {
    fallback: 'http://127.0.0.1:8765',
    example: 'https://api.example.com',
  },
  EXPO_PUBLIC_IMAGE_HOST: {
    fallback: 'http://127.0.0.1:8765/images',
    example: 'https://images.example.com',
  },
};

/**
 * Whether this process bundles the JavaScript of a release build: the Android release variant
 * (React Native's Gradle plugin) and Xcode's Release configuration run `export:embed --dev false`.
 */
function isReleaseBundle(argv) {
  const at = argv.indexOf('--dev');
  return argv.includes('export:embed') && at >= 0 && argv[at + 1] === 'false';
}

/** What is wrong with the settings for a release build, one line each (empty: nothing). */
function releaseHostProblems(env) {
  return Object.entries(RELEASE_HOST_SETTINGS).flatMap(([name, { fallback, example }]) => {
    const value = (env[name] ?? '').trim();
    if (!value)
      return [
        `${name} is unset (the default ${fallback} is the phone itself): set it, e.g. ${example}`,
      ];
    if (!/^https:\/\/[^/]+/i.test(value))
      return [`${name} is ${value}: a release build needs an https:// address`];
    return [];
  });
}

/** Throws with every problem when this process bundles a release build. */
function checkReleaseHosts(argv = process.argv, env = process.env) {
  if (!isReleaseBundle(argv)) return;
  const problems = releaseHostProblems(env);
  if (problems.length) {
    throw new Error(`Release build stopped: its servers need https.\n- ${problems.join('\n- ')}`);
  }
}

module.exports = { RELEASE_HOST_SETTINGS, isReleaseBundle, releaseHostProblems, checkReleaseHosts };
