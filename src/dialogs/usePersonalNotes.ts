import { useEffect, useState } from 'react';

import type { SeifPosition } from '../book/types';
import { noteAt, type PersonalNote } from '../storage/personalNotes';
import { getPersonalNotes, watchPersonalNotes } from '../storage/store';

// The reader renders three pages at once: asked for together, the notes are read once. A read
// is shared only while it runs, so nothing read is ever kept past a change.
let shared: Promise<PersonalNote[] | null> | null = null;
let watching = false;
function readShared(): Promise<PersonalNote[] | null> {
  if (!watching) {
    watching = true;
    // A read begun before a change would give the notes as they were: a reload after it reads anew.
    // Heard before any screen's own reload, as the first to listen.
    watchPersonalNotes(() => {
      shared = null;
    });
  }
  if (!shared) {
    const read = getPersonalNotes();
    shared = read;
    const done = () => {
      if (shared === read) shared = null;
    };
    read.then(done, done);
  }
  return shared;
}

/** The stored notes, read again after every change; null until read (or when none are stored). */
export function usePersonalNotes(enabled = true): {
  notes: PersonalNote[] | null;
  loaded: boolean;
} {
  const [state, setState] = useState<{ notes: PersonalNote[] | null; loaded: boolean }>({
    notes: null,
    loaded: false,
  });
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const load = () =>
      readShared().then(
        (notes) => {
          if (live) setState({ notes, loaded: true });
        },
        // A failed read keeps what is shown.
        () => {},
      );
    load();
    const stop = watchPersonalNotes(load);
    return () => {
      live = false;
      stop();
    };
  }, [enabled]);
  return state;
}

/** The note on one seif, if it has one. */
export function usePersonalNote(position: SeifPosition | null): PersonalNote | undefined {
  const { notes } = usePersonalNotes(position !== null);
  return notes && position ? noteAt(notes, position) : undefined;
}
