/*
 * Tests how the Android options file is located and how its clients are checked against an
 * application id. One helper makes the text of such a file for given package names; another writes
 * a text to a temporary folder, removed at the end, and returns the issues found. A recognisable
 * key goes into the texts so that a leak into a message would show. Locating the file is tested on
 * paths alone, with nothing written to disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fixtureBuild } from '../src/testing/fixtureConfig';
import { checkGoogleServices, googleServicesFile } from './googleServices';

const KEY = 'AIzaFixtureKeyThatMustNotBeShown';
const options = (...packages: string[]) =>
  JSON.stringify({
    project_info: { project_id: 'fixture' },
    client: packages.map((package_name) => ({
      client_info: { android_client_info: { package_name } },
      api_key: [{ current_key: KEY }],
    })),
  });

describe("Firebase's Android options file", () => {
  const { applicationId } = fixtureBuild();
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'google-services-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const check = (text: string | undefined, fromSetting = false) => {
    // A new name for each call, so a file from an earlier call cannot be found when `text` is
    // undefined and the file must be missing.
    const file = path.join(dir, `${Math.random()}.json`);
    if (text !== undefined) writeFileSync(file, text);
    return checkGoogleServices({ file, fromSetting }, applicationId);
  };

  it("passes a file with a client for the build's application id, and no file at all", () => {
    // One matching client is enough, wherever it stands in the list.
    expect(check(options('com.example.other', applicationId))).toEqual([]);
    expect(check(undefined)).toEqual([]);
  });

  // The last text breaks off after the key, so parsing fails on input that holds it, and a
  // parser's message could quote it.
  it.each([
    [
      'for another package',
      options('com.example.other'),
      `has no client for the application id ${applicationId} (its Android clients are for com.example.other)`,
    ],
    ['without an Android client', JSON.stringify({ client: [{}] }), 'it has no Android client'],
    ['that is not JSON', `{ "api_key": "${KEY}",`, 'is not JSON'],
  ])('names a file %s as an error, showing none of its keys', (_, text, message) => {
    const issues = check(text);
    expect(issues).toEqual([
      { level: 'error', path: 'google-services.json', message: expect.stringContaining(message) },
    ]);
    // Searches the whole result, not just the message.
    expect(JSON.stringify(issues)).not.toContain(KEY);
  });

  it('names a setting that points at no file, and reads the setting for the selected build only', () => {
    expect(check(undefined, true)).toEqual([
      expect.objectContaining({
        level: 'error',
        path: 'GOOGLE_SERVICES_JSON',
        message: expect.stringMatching(/^names no file/),
      }),
    ]);
    const env = { GOOGLE_SERVICES_JSON: 'keys/firebase.json' };
    // `env` is passed in, so the machine's own setting has no effect. The relative path resolves
    // from the project root, not from /b/app.
    expect(googleServicesFile('/b/app', 'app', { env, selected: 'app' })).toEqual({
      file: path.resolve(__dirname, '..', 'keys/firebase.json'),
      fromSetting: true,
    });
    expect(googleServicesFile('/b/app', 'app', { env, selected: 'other' })).toEqual({
      file: path.join('/b/app', 'google-services.json'),
      fromSetting: false,
    });
  });
});
