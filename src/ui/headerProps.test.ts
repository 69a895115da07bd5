/*
 * Checks which changes make a stack header count as different. Each row replaces some members of a
 * common set of props and says whether the result still equals the unchanged set. The rows run
 * with a still header except the last, which uses a moving one.
 */
import type { StackHeaderProps } from '@react-navigation/stack';

import { sameHeaderProps } from './headerProps';

const navigation = {} as StackHeaderProps['navigation'];
/**
 * Fresh objects on every call, so two sets of props never share progress; the rows expecting true
 * depend on a still header ignoring that.
 */
const progress = () =>
  ({ current: {}, next: undefined }) as unknown as StackHeaderProps['progress'];
const ownTitle = () => null;
const right = () => null;
/**
 * These two have the same body and differ only by identity, which is what the comparison looks at.
 */
const still = (() => ({})) as StackHeaderProps['styleInterpolator'];
const moving = (() => ({})) as StackHeaderProps['styleInterpolator'];

function props(change: Partial<StackHeaderProps> = {}): StackHeaderProps {
  return {
    layout: { width: 390, height: 844 },
    back: { title: 'תפריט ראשי', href: '/' },
    progress: progress(),
    options: { title: 'סימן א, סעיף א', headerTitle: ownTitle, headerRight: right },
    route: { key: 'Seif-1', name: 'Seif', params: { simanIndex: 0 } },
    navigation,
    styleInterpolator: still,
    ...change,
  };
}

describe('sameHeaderProps', () => {
  it.each<[string, Partial<StackHeaderProps>, boolean]>([
    ['nothing changed but the objects the stack builds anew', {}, true],
    [
      'equal options in a new object',
      { options: { title: 'סימן א, סעיף א', headerTitle: ownTitle, headerRight: right } },
      true,
    ],
    [
      'new parameters of the same route',
      { route: { key: 'Seif-1', name: 'Seif', params: { simanIndex: 1 } } },
      true,
    ],
    [
      'a new title drawn by the header',
      { options: { title: 'סימניות', headerRight: right } },
      false,
    ],
    [
      'a new right-hand part',
      { options: { title: 'סימן א, סעיף א', headerTitle: ownTitle, headerRight: () => null } },
      false,
    ],
    ['another route', { route: { key: 'Seif-2', name: 'Seif' } }, false],
    ['a new width', { layout: { width: 800, height: 844 } }, false],
    ['no way back any more', { back: undefined }, false],
    ['another way back', { back: { title: 'סימניות', href: '/bookmarks' } }, false],
    ['an animated header on new progress', { styleInterpolator: moving }, false],
  ])('%s', (_name, change, same) => {
    // The earlier props take the row's interpolator too: otherwise the animated row would differ
    // by interpolator alone and never show that its progress counts.
    const before = props(
      change.styleInterpolator ? { styleInterpolator: change.styleInterpolator } : {},
    );
    expect(sameHeaderProps(before, props(change), still)).toBe(same);
  });
});
