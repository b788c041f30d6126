// Phones: the stock bottom tabs, whose screens react-native-screens detaches natively when they
// are out of sight.
export { createBottomTabNavigator as createTabShell } from '@react-navigation/bottom-tabs';
