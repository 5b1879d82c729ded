// The bundler's module resolution: the default, except that the browser build takes expo-modules-core's builder
// of name-based UUIDs from the app. The original throws and catches a TypeError as the framework loads
// (src/platform/uuid_name_builder.ts says why that matters).
const { dirname, join } = require('node:path');

const expoWebUuid = join(
  dirname(require.resolve('expo-modules-core/package.json')),
  'src/uuid/index.web.ts',
);
const nameUuidBuilder = require.resolve('./src/platform/uuid_name_builder.ts');

function resolveRequest(context, moduleName, platform) {
  return platform === 'web' &&
    moduleName === './lib/v35' &&
    context.originModulePath === expoWebUuid
    ? { type: 'sourceFile', filePath: nameUuidBuilder }
    : context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveRequest };
