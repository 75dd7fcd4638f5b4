// The player screen's own pictures, by what they show. They are fetched when
// the player's code loads: on a slow phone a dozen pictures arriving one by one
// hold up the first second of playback (each answer is a turn of the page's
// one thread), while fetched ahead the first build finds them ready.
import { assetUrl } from '../../platform/assets';

export const playerPictures = {
  close: 'pay_close',
  addToPlaylist: 'playlist_play_detail',
  share: 'play_share_bnt',
  favourite: 'play_collect_selected',
  notFavourite: 'play_collect_unselected',
  sleepTimer: 'immersive_time',
  timerClose: 'timer_close_bnt',
  guideBackground: 'playlist_guide_bg',
  guideClose: 'playlist_guide_close_bnt',
  noticeLeft: 'play_handphone_left',
  noticeRight: 'play_handphone_right',
  repeatOne: 'loop_open',
  repeatAll: 'loop_closed',
  previous: 'play_pre_bnt',
  next: 'play_next_bnt',
  list: 'play_list_bnt',
  playing: 'immersive_start',
  paused: 'immersive_pause',
} as const;

/** The asset path of a picture named as above. */
export function picturePath(name: string): string {
  return `assets/images/${name}.png`;
}

// held for the whole run: the browser keeps a loaded picture only while something refers to it
const preloaded: HTMLImageElement[] = [];

export function preloadPlayerPictures(): void {
  if (typeof Image === 'undefined' || preloaded.length > 0) return;
  for (const name of Object.values(playerPictures)) {
    const picture = new Image();
    picture.src = assetUrl(picturePath(name));
    preloaded.push(picture);
  }
}
