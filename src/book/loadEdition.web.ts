import { Asset } from 'expo-asset';

import { takeDownload } from '../launch/launchScreen';
import type { Edition } from './edition';
import type { DecodedBookParts } from './editionParts';
import { assembleEdition } from './loadEditionAssets';

function fetchOnPage(url: string): Promise<ArrayBuffer> {
  return fetch(url).then((response) => {
    if (!response.ok)
      throw new Error(`Could not fetch the edition (${response.status} for ${url})`);
    return response.arrayBuffer();
  });
}

function readAsset(moduleId: number): Promise<ArrayBuffer | DecodedBookParts> {
  const url = new URL(Asset.fromModule(moduleId).uri, window.location.href).href;
  // The page started the download before this script ran; without its launch script, fetch here.
  return takeDownload(url) ?? fetchOnPage(url);
}

/** Fetches both helakim from the exported assets and decodes them whole. */
export function loadEdition(): Promise<Edition> {
  return assembleEdition(readAsset);
}
