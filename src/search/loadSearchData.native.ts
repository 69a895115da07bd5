import { Asset } from 'expo-asset';

import { installSearchData } from './getSearchResults';
import { decodeSearchData } from './searchDataFormat';

/** Reads the prepared search data; without it the engine builds its own on the first search. */
export async function loadSearchData(): Promise<void> {
  const asset = Asset.fromModule(require('../../assets/edition/search.bin'));
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  const response = await fetch(uri);
  if (!response.ok && response.status !== 0)
    throw new Error(`Could not read the search data (${response.status} for ${uri})`);
  installSearchData(decodeSearchData(await response.arrayBuffer()));
}
