// Sets android:usesCleartextTraffic on the application: off unless the build is a development build
// pointed at a plain-http backend, so a release never sends the access code unencrypted.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withCleartextTraffic(config, { allowed = false } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return cfg;
  });
};
