import { readFileSync } from 'node:fs';
import path from 'node:path';
import { trackPlayerUri } from './trackPlayerUri';

/**
 * The library's choice of data source, as its Android media factory makes it:
 * `isUriLocalFile` of Utils.kt on the address as Android's Uri parses it
 * (scheme, and a host that is null when the address has no "//" authority).
 */
function libraryDataSource(address: string): 'local' | 'http' {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(\/\/([^/?#]*))?/.exec(address);
  const scheme = match?.[1];
  const host = match?.[2] === undefined ? null : match[3];
  if ((scheme === 'http' || scheme === 'https') && ['localhost', '127.0.0.1', '[::1]'].includes(host ?? ''))
    return 'http';
  const local =
    scheme === undefined || ['file', 'android.resource', 'content', 'res'].includes(scheme) || host === null;
  return local ? 'local' : 'http';
}

/** Media3's DefaultDataSource for a local address: the asset reader for file:///android_asset/. */
function assetPathRead(address: string): string | undefined {
  const url = new URL(address);
  if (url.protocol !== 'file:' || !url.pathname.startsWith('/android_asset/')) return undefined;
  return decodeURIComponent(url.pathname.slice('/android_asset/'.length));
}

describe('trackPlayerUri', () => {
  it.each([
    ['asset:///downloaded_assets/ch/file_1.mp3', 'downloaded_assets/ch/file_1.mp3'],
    ['asset:///packages/audio_utilities/assets/music-icon.png', 'packages/audio_utilities/assets/music-icon.png'],
    ['asset:///ch/chapter 2 (1) #b?.mp3', 'ch/chapter 2 (1) #b?.mp3'],
    ['asset:///ch/already%20escaped.mp3', 'ch/already escaped.mp3'],
    ['asset:////leading/slashes.mp3', 'leading/slashes.mp3'],
  ])('plays the app asset %s from the APK through the local data source', (address, assetPath) => {
    // The address as configured would have gone to the HTTP data source.
    expect(libraryDataSource(address)).toBe('http');
    const played = trackPlayerUri(address);
    expect(libraryDataSource(played)).toBe('local');
    expect(assetPathRead(played)).toBe(assetPath);
  });

  it.each([
    ['https://cdn.example/a.mp3', 'http'],
    ['http://radio.example:8000/live?x=1', 'http'],
    ['file:///data/user/0/app/cache/cover.jpg', 'local'],
    ['content://media/external/audio/media/12', 'local'],
  ])('passes %s through unchanged', (address, source) => {
    expect(trackPlayerUri(address)).toBe(address);
    expect(libraryDataSource(address)).toBe(source);
  });

  it('follows the rule of the installed library', () => {
    // If an upgrade changes how the library tells local from remote, the rule above must change too.
    const utils = readFileSync(
      path.join(
        __dirname,
        '../../../node_modules/react-native-track-player/android/src/main/java/com/doublesymmetry/kotlinaudio/utils/Utils.kt',
      ),
      'utf8',
    );
    const rule = /fun isUriLocalFile\(uri: Uri\?\): Boolean \{([\s\S]*?)\n\}/.exec(utils)?.[1].replace(/\s+/g, ' ');
    expect(rule).toContain(
      'return scheme == null || scheme == ContentResolver.SCHEME_FILE || scheme == ContentResolver.SCHEME_ANDROID_RESOURCE || scheme == ContentResolver.SCHEME_CONTENT || scheme == "res" || host == null',
    );
  });
});
