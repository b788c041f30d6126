import type { ImageRequireSource } from 'react-native';

/** Every picture the home tab draws, in one place. */
export const images = {
  banner1: require('../../../img/banner1_new.png') as ImageRequireSource,
  banner2: require('../../../img/banner2_new.png') as ImageRequireSource,
  banner3: require('../../../img/banner3_new.png') as ImageRequireSource,
  bannerLoading: require('../../../img/banner.png') as ImageRequireSource,
  defaultIcon: require('../../../img/defaultIcon.png') as ImageRequireSource,
  logo: require('../../../img/logo.png') as ImageRequireSource,
  personCenter: require('../../../img/person_center.png') as ImageRequireSource,
  cardEscort: require('../../../img/home_card_escort.png') as ImageRequireSource,
  cardVolunteers: require('../../../img/home_card_volunteers.png') as ImageRequireSource,
  cardEvents: require('../../../img/home_card_events.png') as ImageRequireSource,
  updateBackground: require('../../../img/update_bg.png') as ImageRequireSource,
  updateClose: require('../../../img/update_close.png') as ImageRequireSource,
};
