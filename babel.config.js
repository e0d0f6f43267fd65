// Babel is Metro's compiler (the Android bundle); Vite and Vitest do not read this file.
const { buildSettings } = require('./scripts/build-settings.mjs');

// The build settings reach the code as the global `__APP_SETTINGS__`, as Vite's `define` gives them
// to the web build: the same variables, the same defaults, one module reading them.
function defineAppSettings({ types }) {
  return {
    visitor: {
      Identifier(path) {
        if (path.node.name !== '__APP_SETTINGS__' || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding('__APP_SETTINGS__', true)) return;
        path.replaceWith(types.valueToNode(buildSettings(process.env)));
      },
    },
  };
}

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [defineAppSettings],
};
