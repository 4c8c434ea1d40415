import { File } from 'expo-file-system';
import { assetUri } from '../../lib/assetUri';

/** What is read of a file; named here since the web typings of expo-file-system, also checked, leave it out. */
interface TextFile {
  text(): Promise<string>;
}

/** The text of an app asset; fails when the asset does not exist. */
export async function loadAssetText(assetPath: string): Promise<string> {
  if (assetPath.endsWith('/')) throw new Error(`Not a file: ${assetPath}`);
  return (new File(assetUri(encodeURI(assetPath))) as unknown as TextFile).text();
}
