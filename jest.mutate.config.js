// The unit tests alone, for mutation testing of the core logic.
const base = require('./jest.config');

const unit = base.projects.find((project) => project.displayName === 'unit');
module.exports = { ...unit, testTimeout: base.testTimeout };
