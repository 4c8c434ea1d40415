// The sample build's own values; the runtime's rules are tested with fixtures in src/.
import { releaseName } from '../../src/config/buildConfig';
import { checkConfig } from '../../src/config/checkConfig';
import { routeTable } from '../../src/shell/navigation/routeTable';
import { buildConfig } from './config';

// Pins the values the sample build exports by passing them through the runtime's own helpers: the
// release name, the route table and the configuration checker. The tests read one imported
// buildConfig and change nothing in it, so their order does not matter. A deliberate change to the
// build's identity, chapters or drawer has to be matched here.
describe('the Sorellia build configuration', () => {
  it('names its release from the four identity values', () => {
    expect(releaseName(buildConfig)).toBe('com.sorellia.zoruvezu.audio+2.0+1005@2.77.10');
  });

  it('routes every activity by a unique name of the configured form and starts on the dashboard', () => {
    const routes = buildConfig.activities.map((r) => r.config.route);
    expect(new Set(routes).size).toBe(6);
    for (const route of routes) {
      expect(route).toMatch(/^\/((dashboard|audioplayer|website|contact)_\d+_[0-9a-f]{10}|about)$/);
    }
    expect(routeTable(buildConfig.activities).get(buildConfig.initialRoute)?.config.kind).toBe('dashboard');
  });

  it('lists the drawer entries and the player tracks with their search words', () => {
    expect(buildConfig.drawer.items.map((i) => i.target.title)).toEqual([
      'Listen',
      'Rate this app',
      'More Apps',
      'Contact',
    ]);
    const player = buildConfig.activities[0].config;
    expect(player.kind === 'audioPlayer' && player.trackList.sources).toHaveLength(18);
    // 2 fixed words plus 18 chapters with 3 words apiece (search word, title, album) make 56.
    expect(player.searchWords).toHaveLength(56);
  });

  it('passes the configuration checker with one warning, its dark drawer title', () => {
    // Every asset is reported as present, so this test says nothing about missing files.
    const issues = checkConfig(buildConfig, { assetExists: () => true });
    expect(issues.map((i) => `${i.level} ${i.path}`)).toEqual(['warning drawer.textStyles.headlineSmall.color']);
  });
});
