import { assetUri } from '../../lib/assetUri';
import { loadServedText } from './servedText';

/** The text of an app asset; fails when the asset does not exist. */
export async function loadAssetText(assetPath: string): Promise<string> {
  if (assetPath.endsWith('/')) throw new Error(`Not a file: ${assetPath}`);
  return loadServedText(assetUri(encodeURI(assetPath)));
}
