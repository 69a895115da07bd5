import { ScreenContainer } from '../app/ScreenContainer';

export function AboutScreen() {
  return <ScreenContainer />;
}
