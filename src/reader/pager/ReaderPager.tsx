/*
 * Shows three pages in a TabView and reports a settled side page through onPageSelected. The index
 * then stays on that side page until the owner calls showMiddle through the ref. What
 * onPageSelected returns is not used here.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { PageKey, PagerHandle, ReaderPagerProps } from './pagerTypes';

export type { PageKey, PagerHandle } from './pagerTypes';

/**
 * The order is the contract: index 0 is next and 2 is previous, the numbers onPageSelected
 * receives.
 */
const pages: { key: PageKey }[] = [{ key: 'next' }, { key: 'seif' }, { key: 'previous' }];
const MIDDLE = 1;

// Holds its own page so that settling on an end page does not re-render the screen.
export const ReaderPager = forwardRef<PagerHandle, ReaderPagerProps>(function ReaderPager(
  { renderPage, onPageSelected, style },
  ref,
) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(MIDDLE);
  useImperativeHandle(
    ref,
    () => ({
      showMiddle: () => setIndex(MIDDLE),
      // Reports the page without touching the index, so the middle page stays in view.
      turn: (page) => {
        onPageSelected(page);
      },
    }),
    [onPageSelected],
  );
  return (
    <TabView
      navigationState={{ index, routes: pages }}
      renderScene={({ route }: SceneRendererProps & { route: { key: PageKey } }) =>
        renderPage(route.key)
      }
      renderTabBar={() => null}
      onIndexChange={(selected) => {
        setIndex(selected);
        // Coming back to the middle is no choice of a seif.
        if (selected !== MIDDLE) onPageSelected(selected as 0 | 2);
      }}
      animationEnabled={false}
      lazyPreloadDistance={1}
      initialLayout={{ width }}
      style={style}
    />
  );
});
