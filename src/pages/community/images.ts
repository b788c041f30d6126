/*
 * Gives the community screens' bundled pictures short names; each path is a literal because the
 * React Native bundler resolves require calls at build time and cannot follow a computed path.
 */
import type { ImageRequireSource } from 'react-native';

/** Every picture the community screens draw, in one place. */
export const images = {
  pin: require('../../img/comm_pin.png') as ImageRequireSource,
  rank1: require('../../img/comm_rank1.png') as ImageRequireSource,
  rank2: require('../../img/comm_rank2.png') as ImageRequireSource,
  rank3: require('../../img/comm_rank3.png') as ImageRequireSource,
  empty: require('../../img/comm_empty.png') as ImageRequireSource,
  searchEmpty: require('../../img/search_empty.png') as ImageRequireSource,
  search: require('../../img/icon_search.png') as ImageRequireSource,
  menu: require('../../img/icon_menu.png') as ImageRequireSource,
  tick: require('../../img/icon_tick.png') as ImageRequireSource,
  defaultIcon: require('../../img/defaultIcon.png') as ImageRequireSource,
  toolEmoji: require('../../img/tool_emoji.png') as ImageRequireSource,
  toolKeyboard: require('../../img/tool_keyboard.png') as ImageRequireSource,
  toolPicture: require('../../img/tool_picture.png') as ImageRequireSource,
};

/**
 * Ordered by rank but indexed from zero: rankImages[0] is the picture for rank 1, and from index 3
 * on there is none.
 */
export const rankImages = [images.rank1, images.rank2, images.rank3] as const;
