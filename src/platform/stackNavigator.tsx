// Phones: the native stack, screens in native containers with the platform's own transitions.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
