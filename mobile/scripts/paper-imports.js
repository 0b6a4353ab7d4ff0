// The component library's own table of where each export lives, for its import-rewriting Babel
// plugin, with the two themes it leaves out. Without them the app's theme imports the library's
// index, and the index brings every component it groups (menus, lists, avatars, the old colour
// table) into the first screen's script.
const table = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
