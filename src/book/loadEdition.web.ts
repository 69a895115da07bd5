import { Asset } from 'expo-asset';

import type { Edition } from './edition';
import { assembleEdition } from './loadEditionAssets';

async function readAsset(moduleId: number): Promise<ArrayBuffer> {
  const { uri } = Asset.fromModule(moduleId);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not fetch the edition (${response.status} for ${uri})`);
  return response.arrayBuffer();
}

/** Fetches both helakim from the exported assets and decodes them whole. */
export function loadEdition(): Promise<Edition> {
  return assembleEdition(readAsset);
}
