import { ScreenContainer } from '../app/ScreenContainer';

export function BookmarksScreen() {
  return <ScreenContainer />;
}
