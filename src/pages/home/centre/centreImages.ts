import type { ImageRequireSource, ImageSourcePropType } from 'react-native';
import type { User } from '../../../app/state';

/** Pictures of the personal centres and the contribution screen. */
export const centreImages = {
  background: require('../../../img/person_bg.png') as ImageRequireSource,
  backgroundParty: require('../../../img/person_bg_party.png') as ImageRequireSource,
  defaultAvatar: require('../../../img/defaultIcon.png') as ImageRequireSource,
  defaultAvatarParty: require('../../../img/defaultIcon_party.png') as ImageRequireSource,
  info: require('../../../img/menu_info.png') as ImageRequireSource,
  message: require('../../../img/menu_message.png') as ImageRequireSource,
  contribution: require('../../../img/menu_contribution.png') as ImageRequireSource,
  mall: require('../../../img/menu_mall.png') as ImageRequireSource,
  about: require('../../../img/menu_about.png') as ImageRequireSource,
  back: require('../../../img/back.png') as ImageRequireSource,
  contributionBackground: require('../../../img/contribution_bg.png') as ImageRequireSource,
  contributionCard: require('../../../img/contribution_card.png') as ImageRequireSource,
};

/** Party members (political status 1) get the red variants of the default pictures. */
export function isPartyMember(user: User): boolean {
  return String(user.politicalStatus ?? '') === '1';
}

/** The user's own avatar picture, or the default one in the user's variant. */
export function avatarSource(user: User): ImageSourcePropType {
  const avatar = user.avatar;
  if (typeof avatar === 'string' && avatar !== '') {
    return { uri: avatar };
  }
  return isPartyMember(user) ? centreImages.defaultAvatarParty : centreImages.defaultAvatar;
}
