import { ScreenContainer } from '../app/ScreenContainer';

export function LastVisitedScreen() {
  return <ScreenContainer />;
}
