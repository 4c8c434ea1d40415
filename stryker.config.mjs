// Mutation testing of the core logic (`npm run mutate`): a measure of what the
// unit tests would notice, not a gate. The report lands in reports/mutation/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.mutate.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/audio/*.ts',
    'src/activities/webview/*.ts',
    'src/config/addresses.ts',
    'src/services/ping/**/*.ts',
    'src/lib/**/*.ts',
    '!**/*.test.ts',
    '!**/*.web.ts',
    '!**/*.native.ts',
    '!**/use*.ts',
    '!**/*Platform.ts',
  ],
  concurrency: Number(process.env.STRYKER_CONCURRENCY || 4),
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
