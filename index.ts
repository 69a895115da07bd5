import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './src/shell/Root';

AppRegistry.registerComponent('tamrog2', () => Root);
// Expo's native side and web runner start the component registered as "main".
registerRootComponent(Root);
