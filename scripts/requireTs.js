// Loads a TypeScript module (and the TypeScript it imports) from Node scripts,
// through jiti, which transpiles each file as it is required and keeps the
// results in node_modules/.cache/jiti.
const { createJiti } = require('jiti');

const jiti = createJiti(__filename, { interopDefault: false });

/** The exports of the TypeScript module at `file` (an absolute path). */
function requireTs(file) {
  return jiti(file);
}

module.exports = { requireTs };
