// Tree shaking (with EXPO_UNSTABLE_TREE_SHAKING and EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH in .env) needs the
// import statements kept for the serializer to see which exports are used.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const config = getDefaultConfig(__dirname);

// A dependency's module runs when something first reads from it, not when its importer loads: on home that
// leaves some 70 modules (colour conversion, virtual lists, spring animations...) unrun. The app's own modules
// load in import order, as some register listeners when they load (the tap guard's navigation events).
const ownFiles = [join(__dirname, 'index.ts'), ...filesUnder(join(__dirname, 'src'))];

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(ownFiles.map((path) => [path, true])) },
  },
});

config.resolver.resolveRequest = require('./metro.resolver').resolveRequest;

module.exports = config;
