import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { domNode } from '../../ui/domNode';
import { useLatest } from '../../ui/useLatest';

import { PagerDrag } from './PagerDrag.web';
import type { PageIndex } from './pagerRules';
import type { PageKey, PagerHandle, ReaderPagerProps } from './pagerTypes';

export type { PageKey, PagerHandle } from './pagerTypes';

const keys: PageKey[] = ['next', 'seif', 'previous'];

/**
 * The browser's pager: three pages on a track that a `PagerDrag` moves under the finger, the
 * wheel and the page buttons. Only the page at rest is state here.
 */
export const ReaderPager = forwardRef<PagerHandle, ReaderPagerProps>(function ReaderPager(
  { renderPage, onPageSelected, hasNext, hasPrevious, pageKey, style },
  ref,
) {
  const { width } = useWindowDimensions();
  const frameRef = useRef<View>(null);
  const trackRef = useRef<View>(null);
  // Only end pages are state: they decide which page the reader's tools may see.
  const [restPage, setRestPage] = useState<PageIndex>(1);
  const latest = useLatest({ onPageSelected, hasNext, hasPrevious, width });
  // One for the pager's life: its listeners are attached once.
  const [drag] = useState(
    () =>
      new PagerDrag({
        track: () => domNode(trackRef),
        width: () => latest.current.width,
        hasNext: () => latest.current.hasNext,
        hasPrevious: () => latest.current.hasPrevious,
        onPageSelected: (page) => latest.current.onPageSelected(page),
        onRestPage: setRestPage,
      }),
  );

  useImperativeHandle(
    ref,
    () => ({ showMiddle: () => drag.showMiddle(), turn: (page) => drag.turn(page) }),
    [drag],
  );

  useLayoutEffect(() => drag.rendered(pageKey), [pageKey, drag]);
  useLayoutEffect(() => drag.resized(), [width, drag]);
  useEffect(() => {
    const frame = domNode(frameRef);
    return frame ? drag.listen(frame) : undefined;
  }, [drag]);

  return (
    <View ref={frameRef} style={[styles.frame, style]}>
      <View ref={trackRef} style={styles.track}>
        {keys.map((key, index) => (
          <Page
            key={key}
            index={index}
            width={width}
            hidden={index !== restPage}
            seif={key === 'seif'}
          >
            {renderPage(key)}
          </Page>
        ))}
      </View>
    </View>
  );
});

interface PageProps {
  index: number;
  width: number;
  hidden: boolean;
  seif: boolean;
  children: ReactNode;
}

// A move renders the middle page anew; a side page whose content stays is not rendered again.
const Page = memo(function Page({ index, width, hidden, seif, children }: PageProps) {
  return (
    <View
      style={[styles.page, { width, transform: [{ translateX: (index - 1) * width }] }]}
      // Out of view, a side page is out of the reader's way.
      aria-hidden={hidden}
      testID={seif ? 'reader-seif-page' : undefined}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
