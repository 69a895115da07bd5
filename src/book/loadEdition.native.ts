import { Asset } from 'expo-asset';

import type { Edition } from './edition';
import { assembleEdition, type TakeDownload } from './loadEditionAssets';

async function readAsset(moduleId: number): Promise<ArrayBuffer> {
  const asset = Asset.fromModule(moduleId);
  // Bundled assets are copied out of the package on first use; later starts find the local copy.
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  const response = await fetch(uri);
  if (!response.ok && response.status !== 0)
    throw new Error(`Could not read the edition (${response.status} for ${uri})`);
  return response.arrayBuffer();
}

/** Reads both helakim from the app's bundled assets and decodes them whole (no page downloads here). */
export function loadEdition(_take?: TakeDownload): Promise<Edition> {
  return assembleEdition(readAsset);
}
