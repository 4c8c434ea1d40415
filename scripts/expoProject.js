// The EAS project of a build folder: builds/<app>/expo-project.json, written
// once by the app's maker, { "projectId": "<the project's id>", "owner": "<account>" }
// (owner only when the project belongs to an organisation). A build without
// the file has no EAS project and is not built on the service.
const fs = require('fs');
const path = require('path');

const FILE = 'expo-project.json';
const PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const OWNER = /^[a-z0-9][a-z0-9_-]*$/i;

/**
 * The build folder's project, undefined without the file; throws on a malformed one.
 * @param {string} buildDir
 * @returns {{ projectId: string, owner?: string } | undefined}
 */
function expoProject(buildDir) {
  const file = path.join(buildDir, FILE);
  if (!fs.existsSync(file)) return undefined;
  let data;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} is not JSON: ${error.message}`);
  }
  if (typeof data?.projectId !== 'string' || !PROJECT_ID.test(data.projectId))
    throw new Error(`${file}: "projectId" must be the EAS project's id (a UUID)`);
  if (data.owner !== undefined && (typeof data.owner !== 'string' || !OWNER.test(data.owner)))
    throw new Error(`${file}: "owner" must be an Expo account name`);
  return data.owner === undefined ? { projectId: data.projectId } : { projectId: data.projectId, owner: data.owner };
}

module.exports = { expoProject, EXPO_PROJECT_FILE: FILE };
