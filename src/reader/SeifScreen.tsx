import { ScreenContainer } from '../app/ScreenContainer';

export function SeifScreen() {
  return <ScreenContainer />;
}
