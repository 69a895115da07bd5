/*
 * Keeps the text typed on Home and gives it to two consumers: the search box, which submits it
 * exactly as typed to the Search screen, and the jump cards, which open a named seif directly.
 * Losing focus clears both.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { AppNavigation } from '../navigation/routes';
import { JumpCards } from './JumpCards';
import { SearchBox } from './SearchBox';

export function HomeSearchBox() {
  const navigation = useNavigation<AppNavigation>();
  const [query, setQuery] = useState('');

  // Home stays under the Search screen; coming back should find the field empty.
  useEffect(() => navigation.addListener('blur', () => setQuery('')), [navigation]);

  return (
    <>
      <SearchBox
        value={query}
        onChangeText={setQuery}
        onSubmit={() => navigation.navigate('Search', { initialQuery: query })}
      />
      <JumpCards query={query} onOpen={(place) => navigation.navigate('Seif', place)} />
    </>
  );
}
