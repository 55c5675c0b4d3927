const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler's transform cache does not key on the build configuration that the export bakes into
// the bundle (the backend address above all), so each configuration gets a cache of its own: two
// builds for different backends, even at the same time, never hand each other their address.
const build = `${process.env.KORVANE_API_BASE ?? ''}\n${process.env.KORVANE_PUSH_PROJECT_ID ?? ''}`;
const key = crypto.createHash('sha256').update(build).digest('hex').slice(0, 12);
// A one-off build (the browser tests' backend on a random port) names a cache folder of its own.
const root = process.env.KORVANE_METRO_CACHE || path.join(os.tmpdir(), `korvane-metro-${key}`);
const FileStore = config.cacheStores[0].constructor;
config.cacheStores = [new FileStore({ root })];

module.exports = config;
