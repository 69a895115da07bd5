import { ScreenContainer } from '../app/ScreenContainer';

export function SearchScreen() {
  return <ScreenContainer />;
}
