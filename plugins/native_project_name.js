// Plain JavaScript: the app config loads its plugins with Node's own require, which reads no TypeScript.
const { AndroidConfig, IOSConfig, withSettingsGradle } = require('expo/config-plugins');

/**
 * Names the Gradle project as prebuild names the Xcode project: the shown name in Latin letters without
 * spaces. Gradle would take the shown name as it is, Cyrillic and a space, which tools and paths choke on.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNativeProjectName = (config) =>
  withSettingsGradle(config, (modConfig) => {
    const projectName = IOSConfig.XcodeUtils.sanitizedName(modConfig.name);
    modConfig.modResults.contents = AndroidConfig.Name.applyNameSettingsGradle(
      { ...modConfig, name: projectName },
      modConfig.modResults.contents,
    );
    return modConfig;
  });

module.exports = withNativeProjectName;
