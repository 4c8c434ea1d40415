// The files for Expo's build service, checked offline: eas.json by the reader
// eas-cli builds with, the CI workflow's matrix against the build folders, and
// the public app configuration Expo derives for each build.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';
import { parse } from 'yaml';
import { buildFolders } from './checkBuild';
import { expoProject } from './expoProject';
import { requireTs } from './requireTs';

const root = path.resolve(__dirname, '..');
/**
 * The type is read off the reader's own second parameter, so the plain string is accepted without
 * importing a platform type.
 */
const ANDROID = 'android' as Parameters<typeof EasJsonUtils.getBuildProfileAsync>[1];

const androidProfile = (accessor: EasJsonAccessor, name: string) =>
  EasJsonUtils.getBuildProfileAsync(accessor, ANDROID, name);

describe('eas.json', () => {
  const accessor = EasJsonAccessor.fromProjectPath(root);

  // Each row fills the title's %s in order: profile name, distribution, package type. The
  // profile's name must also be its environment, so renaming a profile means changing both in
  // eas.json.
  it.each([
    ['preview', 'internal', 'apk'],
    ['production', 'store', 'app-bundle'],
  ])(
    "profile %s: %s distribution, a package of type %s, signed with the service's credentials",
    async (name, distribution, buildType) => {
      const profile = await androidProfile(accessor, name);
      expect(profile).toMatchObject({ distribution, buildType, credentialsSource: 'remote', environment: name });
    },
  );

  it('takes the versions from the app configuration, and eas-cli refuses a profile its schema does not allow', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(accessor)).toMatchObject({ appVersionSource: 'local' });
    // Built from a string, so the repository's eas.json plays no part. An ipa is an iOS package,
    // which the Android schema does not allow.
    const broken = EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { preview: { android: { buildType: 'ipa' } } } }),
    );
    // Matching the field's name proves that the refusal is about the build type and not some other
    // lack in this tiny file.
    await expect(androidProfile(broken, 'preview')).rejects.toThrow(/buildType/);
  });
});

describe('the CI workflow', () => {
  const workflow = parse(fs.readFileSync(path.join(root, '.github/workflows/eas-build.yml'), 'utf8'));
  const android = workflow.jobs.android;
  // A step that uses an action has no `run` and adds an empty line, so the checks below can search
  // one text for the whole job.
  const runs = (job: { steps: { run?: string }[] }) => job.steps.map((s) => s.run ?? '').join('\n');

  it('runs on pushes to main and builds each folder the matrix job lists, which are the folders of builds/', () => {
    expect(workflow.on.push.branches).toEqual(['main']);
    expect(android.needs).toBe('builds');
    // The single quotes keep `${{ ... }}` as literal text: the workflow's expression is compared
    // as written, not evaluated.
    expect(android.strategy.matrix.build).toBe('${{ fromJSON(needs.builds.outputs.builds) }}');
    expect(runs(workflow.jobs.builds)).toContain('node scripts/build-matrix.mjs >> "$GITHUB_OUTPUT"');
    // Runs the script itself and compares its whole line. For folders a and b that is
    // `builds=["a","b"]`, so the order counts, and `trim` drops the line's end.
    const line = execFileSync(process.execPath, [path.join(root, 'scripts/build-matrix.mjs')], { encoding: 'utf8' });
    const folders = fs
      .readdirSync(path.join(root, 'builds'), { withFileTypes: true })
      .filter((e) => e.isDirectory() && fs.existsSync(path.join(root, 'builds', e.name, 'config.ts')))
      .map((e) => e.name)
      .sort();
    expect(line.trim()).toBe(`builds=${JSON.stringify(folders)}`);
    // Two empty lists would satisfy the comparison above; naming two known folders rules that out.
    expect(folders).toEqual(expect.arrayContaining(['sorellia-audio', 'vellmar-nights']));
  });

  it("builds each profile of eas.json with the folder as APP_BUILD and attaches the service's package", () => {
    const easJson = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
    // `base` is left out because the matrix must not build it. The comparison that follows is
    // ordered, so the matrix has to list the profiles in the order of eas.json.
    const profiles = Object.keys(easJson.build).filter((name) => name !== 'base');
    expect(android.strategy.matrix.profile).toEqual(profiles);
    expect(android.env).toMatchObject({
      APP_BUILD: '${{ matrix.build }}',
      EAS_PROFILE: '${{ matrix.profile }}',
      EXPO_TOKEN: '${{ secrets.EXPO_TOKEN }}',
    });
    // The CLI that builds is the one whose eas.json reader these tests use.
    const { version } = require('@expo/eas-json/package.json') as { version: string };
    expect(runs(android)).toContain(
      `eas-cli@${version} build --platform android --profile "$EAS_PROFILE" --non-interactive --wait --json`,
    );
    const upload = android.steps.find((s: { uses?: string }) => s.uses?.startsWith('actions/upload-artifact@'));
    expect(upload.with).toMatchObject({ path: 'packages/', 'if-no-files-found': 'error' });
  });
});

/** `expo config --type public` as Expo's commands see it for one build. */
function publicConfig(build: string) {
  // A separate process gets its own APP_BUILD, set after the spread so that it wins over an
  // inherited one. A non-zero exit throws, and stdout must be JSON alone for the parse to succeed.
  const json = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'public', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, APP_BUILD: build, CI: '1', EXPO_OFFLINE: '1' } },
  );
  return JSON.parse(json);
}

describe('the app configuration of each build', () => {
  it.each(buildFolders())('%s: its own name, slug, package and versions', (build) => {
    const { buildConfig } = requireTs(path.join(root, 'builds', build, 'config.ts')) as {
      buildConfig: { appName: string; applicationId: string; versionName: string; versionCode: number };
    };
    const config = publicConfig(build);
    // The slug and `extra.appBuild` are the folder's name, while the rest comes from its
    // config.ts. Fields not listed here are ignored.
    expect(config).toMatchObject({
      name: buildConfig.appName,
      slug: build,
      version: buildConfig.versionName,
      android: { package: buildConfig.applicationId, versionCode: buildConfig.versionCode },
      extra: { appBuild: build },
    });
  });

  describe('with an EAS project', () => {
    // The process id keeps two runs at once from sharing a folder. It has to lie under builds/,
    // where APP_BUILD is looked up; `buildFolders()` above has already run by the time `beforeAll`
    // creates it, so it gets no row there.
    const folder = `eas-check-${process.pid}`;
    const dir = path.join(root, 'builds', folder);
    const projectId = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
    beforeAll(() => {
      execFileSync(process.execPath, [path.join(root, 'scripts/new-app.mjs'), folder], { cwd: root });
      fs.writeFileSync(path.join(dir, 'expo-project.json'), JSON.stringify({ projectId, owner: 'kit-makers' }));
    });
    // `force` keeps the cleanup from failing when the folder was never made.
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    // Needs the valid file from `beforeAll`, so it must stay ahead of the refusals below, which
    // overwrite it.
    it('names the project and its owner for eas-cli', () => {
      expect(publicConfig(folder)).toMatchObject({ owner: 'kit-makers', extra: { eas: { projectId } } });
    });

    // The rows fail at successive checks: an id that is no UUID, a good id with a space in the
    // owner, and text that stops at the parser before any field is read.
    it.each([
      ['{"projectId": "123"}', /"projectId" must be the EAS project's id/],
      [`{"projectId": "${projectId}", "owner": "a b"}`, /"owner" must be an Expo account name/],
      ['{projectId', /is not JSON/],
    ])('refuses %s', (text, message) => {
      fs.writeFileSync(path.join(dir, 'expo-project.json'), text);
      expect(() => expoProject(dir)).toThrow(message);
    });
  });
});
