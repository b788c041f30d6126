/**
 * Pull-to-refresh of a scrolling list: the phone's own control. The browser has a twin
 * (`refreshControl.web.tsx`) that draws the spinner and answers touch and mouse pulls.
 */
export { RefreshControl } from 'react-native';
