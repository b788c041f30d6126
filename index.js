/*
 * Prepares the runtime, then registers bootApp under app.json's name.
 */
import { AppRegistry } from 'react-native';
import { prepareRuntime, bootApp } from './src/app/boot';
import { name as appName } from './app.json';

prepareRuntime();
AppRegistry.registerComponent(appName, bootApp);
