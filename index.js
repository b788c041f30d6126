import { AppRegistry } from 'react-native';
import { bootApp } from './src/app/boot';
import { name as appName } from './app.json';

AppRegistry.registerComponent(appName, bootApp);
