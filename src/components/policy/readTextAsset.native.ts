import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadTextAsset } from './readTextAsset.types';

/** The asset is copied out of the app (or fetched from the development server) first, then read. */
export const readTextAsset: ReadTextAsset = async (asset) => {
  const packaged = Asset.fromModule(asset);
  await packaged.downloadAsync();
  if (!packaged.localUri) throw new Error(`no local copy of ${packaged.name}`);
  return new File(packaged.localUri).text();
};
