import { Asset } from 'expo-asset';

import { installSearchData } from './getSearchResults';
import { decodeSearchData } from './engine/searchDataFormat';
import type { SearchDataSource } from './searchDataSource';

/** Reads the prepared search data from the package (a phone has no page); until it is in, searches scan the book. */
export async function loadSearchData(_source?: SearchDataSource | null): Promise<void> {
  const asset = Asset.fromModule(require('../../assets/edition/search.bin'));
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  const response = await fetch(uri);
  if (!response.ok && response.status !== 0)
    throw new Error(`Could not read the search data (${response.status} for ${uri})`);
  installSearchData(decodeSearchData(await response.arrayBuffer()));
}
