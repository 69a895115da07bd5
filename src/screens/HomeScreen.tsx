import { ScreenContainer } from '../app/ScreenContainer';

export function HomeScreen() {
  return <ScreenContainer />;
}
