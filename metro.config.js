const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler's transform cache does not key on the build configuration that the export bakes into
// the bundle (the backend address above all), so each configuration gets a cache of its own: two
// builds for different backends, even at the same time, never hand each other their address.
const phonePreview = process.env.KORVANE_PHONE_PREVIEW === '1';
const blankApp = process.env.KORVANE_BLANK_APP === '1';
const build = `${process.env.KORVANE_API_BASE ?? ''}\n${process.env.KORVANE_PUSH_PROJECT_ID ?? ''}\n${phonePreview}\n${blankApp}`;
const key = crypto.createHash('sha256').update(build).digest('hex').slice(0, 12);
// A one-off build (the browser tests' backend on a random port) names a cache folder of its own.
const root = process.env.KORVANE_METRO_CACHE || path.join(os.tmpdir(), `korvane-metro-${key}`);
const FileStore = config.cacheStores[0].constructor;
config.cacheStores = [new FileStore({ root })];

// The browser tests' web build (exported with KORVANE_PHONE_PREVIEW=1) takes the phone preview switch
// from its sibling for tests, as a browser build takes a `.web.ts` sibling; every other build ships
// `phonePreview.ts`, which has no switch at all.
if (phonePreview) {
  const shipped = path.join(__dirname, 'src', 'platform', 'phonePreview.ts');
  const forTests = path.join(__dirname, 'src', 'platform', 'phonePreview.e2e.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === shipped
      ? { type: 'sourceFile', filePath: forTests }
      : resolved;
  };
}

// The start-up benchmark's floor: a blank react-native-web app exported by the same bundler with the
// same settings, whose entry stands in for the app's (bench/blank/index.tsx).
if (blankApp) {
  const entry = path.join(__dirname, 'index.ts');
  const blank = path.join(__dirname, 'bench', 'blank', 'index.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === entry
      ? { type: 'sourceFile', filePath: blank }
      : resolved;
  };
}

module.exports = config;
