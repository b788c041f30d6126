// Phones: the native stack, screens in native containers with the platform's own transitions.
// react-native-screens 4.31 (`RNScreensFragmentFactory.kt`, README): the Android activity sets
// `supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()` before `super.onCreate`,
// so a process restored after being killed does not crash rebuilding the screens' fragments.
// Our own header (`header` option) draws the top inset itself (`useHeaderMetrics`).
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
