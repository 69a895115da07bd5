import { Asset } from 'expo-asset';

import { download } from '../launch/launchScreen';
import { installSearchData } from './getSearchResults';
import { decodeSearchData } from './searchDataFormat';

function fetchOnPage(url: string): Promise<ArrayBuffer> {
  return fetch(url).then((response) => {
    if (!response.ok)
      throw new Error(`Could not fetch the search data (${response.status} for ${url})`);
    return response.arrayBuffer();
  });
}

/** Fetches the prepared search data; until it is in, searches scan the book. */
export async function loadSearchData(): Promise<void> {
  const { uri } = Asset.fromModule(require('../../assets/edition/search.bin'));
  const url = new URL(uri, window.location.href).href;
  const buffer = await (download(url) ?? fetchOnPage(url));
  installSearchData(decodeSearchData(buffer));
}
