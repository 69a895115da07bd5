import { ScreenContainer } from '../app/ScreenContainer';
import type { ScreenProps } from '../app/routes';
import type { Helek } from '../book/types';

export type TableOfContentsScreenProps = ScreenProps<'Table-of-Contents'> & {
  helekFrom4Turim: Helek | null;
  setHelekFrom4Turim: (helek: Helek) => void;
};

export function TableOfContentsScreen(_props: TableOfContentsScreenProps) {
  return <ScreenContainer />;
}
