import type { ComponentType, ReactNode } from 'react';

import { parseMarkup, type MarkupPiece } from './markup';
import { StyledText } from './StyledText';

/** What renders a run: `StyledText` for reading text, `AppText` (which knows `bold` only) elsewhere. */
export type RunKind = ComponentType<{
  bold?: boolean;
  small?: boolean;
  mark?: boolean;
  current?: boolean;
  children?: ReactNode;
}>;

function renderPieces(pieces: MarkupPiece[], RunKind: RunKind, keyPrefix: string): ReactNode[] {
  return pieces.map((piece, index) => {
    if (typeof piece === 'string') return piece;
    const key = `${keyPrefix}${index}`;
    return (
      <RunKind
        key={key}
        bold={piece.bold}
        small={piece.small}
        mark={piece.mark}
        {...(piece.current ? { current: true } : {})}
      >
        {renderPieces(piece.children, RunKind, `${key}.`)}
      </RunKind>
    );
  });
}

/** A marked-up string as plain pieces and nested runs of `runKind`. */
export function parseHtmlTags(html: string, runKind: RunKind = StyledText): ReactNode[] {
  return renderPieces(parseMarkup(html), runKind, '');
}
