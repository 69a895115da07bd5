import { Asset } from 'expo-asset';

import { installSearchData } from './getSearchResults';
import { decodeSearchData } from './searchDataFormat';

/** Fetches the prepared search data; without it the engine builds its own on the first search. */
export async function loadSearchData(): Promise<void> {
  const { uri } = Asset.fromModule(require('../../assets/edition/search.bin'));
  const response = await fetch(uri);
  if (!response.ok)
    throw new Error(`Could not fetch the search data (${response.status} for ${uri})`);
  installSearchData(decodeSearchData(await response.arrayBuffer()));
}
