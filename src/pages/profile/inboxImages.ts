import type { ImageRequireSource } from 'react-native';

/** The pictures of the events and messages screens. */
export const inboxImages = {
  myEventsBanner: require('../../img/my_events_banner.png') as ImageRequireSource,
  myEventsBanner_unparty: require('../../img/my_events_banner_unparty.png') as ImageRequireSource,
  defultIcon: require('../../img/defaultIcon.png') as ImageRequireSource,
  defultPartyIcon: require('../../img/defult_party_icon.png') as ImageRequireSource,
  message: require('../../img/message_icon.png') as ImageRequireSource,
  noResult: require('../../img/no_result.png') as ImageRequireSource,
};

/** Political status 1 selects the party-member variant of a picture. */
export function isPartyMember(politicalStatus: unknown): boolean {
  return String(politicalStatus ?? '') === '1';
}
