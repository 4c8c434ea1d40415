// The build folders the CI workflow builds on EAS, as the line its matrix job
// writes to $GITHUB_OUTPUT: `builds=["a","b"]`, every folder of builds/ with a config.ts.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { buildFolders } = require('./checkBuild.js');

console.log(`builds=${JSON.stringify(buildFolders())}`);
