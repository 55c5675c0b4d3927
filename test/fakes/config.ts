// Build configuration as a test sets it. The app's own configuration module runs unchanged; only the
// build values it reads from expo-constants come from `settings`, so its fallback rules are the real
// ones under test.
export const settings = {
  apiBase: 'https://api.test' as unknown,
  pushProjectId: 'test-project' as unknown,
  buildServiceProjectId: '' as unknown,
};

/** The part of expo-constants that the configuration module reads. */
export const fakeConstants = {
  get expoConfig() {
    return {
      extra: {
        apiBase: settings.apiBase,
        pushProjectId: settings.pushProjectId,
        eas: { projectId: settings.buildServiceProjectId },
      },
    };
  },
  easConfig: null,
};
