import { Asset } from 'expo-asset';

import type { Edition } from './edition';
import { assembleEdition } from './loadEditionAssets';

async function readAsset(moduleId: number): Promise<ArrayBuffer> {
  const { uri } = Asset.fromModule(moduleId);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not fetch the edition (${response.status} for ${uri})`);
  return response.arrayBuffer();
}

// The download starts as soon as this module runs, while the rest of the app's code is still
// being set up; the root asks for the result later.
let pending: Promise<Edition> | null = assembleEdition(readAsset);
pending.catch(() => {}); // a failure is reported to the caller of loadEdition

/** Fetches both helakim from the exported assets and decodes them whole. */
export function loadEdition(): Promise<Edition> {
  const edition = pending ?? assembleEdition(readAsset);
  // Only the first call takes the early download; a retry after a failure fetches afresh.
  pending = null;
  return edition;
}
