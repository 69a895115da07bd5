import { useEffect, useState } from 'react';

import type { SeifPosition } from '../../book/types';
import { createReadTimer } from '../../learning/readTimer';
import { learning } from '../../learning/useLearning';

/** Marks the shown seif read once it has stayed in view for 3 s while the reader is in front. */
export function useReadMarks(position: SeifPosition, inView: boolean) {
  const [timer] = useState(() =>
    createReadTimer<SeifPosition>((seif) => {
      learning.markRead(seif).catch(() => {});
    }),
  );
  useEffect(() => {
    timer.show(inView ? position : null);
  }, [timer, position, inView]);
  useEffect(() => () => timer.stop(), [timer]);
}
