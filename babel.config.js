const fs = require('node:fs');

// The React Compiler puts its own import first in each module it compiles. Expo's tree
// shaking then judges every import of that module by the first one's specifiers, and
// drops a bare `import './setup'` below it as if nothing used it: the module's set-up
// (hidden tabs taken out of the page, the JS animation driver) would never run. Modules
// with a bare import stay as written.
const BARE_IMPORT = /^import\s+['"]/m;

function compiles(filename) {
  // Metro's virtual modules (a name with a NUL in it) are not source files.
  if (filename.includes('\0') || !fs.existsSync(filename)) return false;
  return !BARE_IMPORT.test(fs.readFileSync(filename, 'utf8'));
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: [['babel-preset-expo', { 'react-compiler': { sources: compiles } }]],
  };
};
