import { Asset } from 'expo-asset';

import type { ReadTextAsset } from './readTextAsset.types';

/** The web build serves its assets beside the page. */
export const readTextAsset: ReadTextAsset = async (asset) => {
  const response = await fetch(Asset.fromModule(asset).uri);
  if (!response.ok) throw new Error(`asset answered ${response.status}`);
  return response.text();
};
