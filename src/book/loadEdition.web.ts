import { Asset } from 'expo-asset';

import type { Edition } from './edition';
import { assembleEdition, type TakeDownload } from './loadEditionAssets';

async function fetchOnPage(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok)
    throw new Error(`Could not fetch the edition (${response.status} for ${response.url || url})`);
  return response.arrayBuffer();
}

/**
 * Fetches both helakim from the exported assets and decodes them whole. `take` hands over the
 * downloads the page started before this script ran; without them (no launch script), fetch here.
 */
export function loadEdition(take: TakeDownload = () => null): Promise<Edition> {
  return assembleEdition((moduleId) => {
    const url = Asset.fromModule(moduleId).uri;
    return take(url) ?? fetchOnPage(url);
  });
}
