/*
 * Checks that the files which the catalogue and the screens refer to by path exist under
 * PUBLIC_DIR, and that a few of them hold the expected content. One test walks the rows of a
 * freshly built catalogue to gather picture paths, another uses a hand-kept list, and the rest
 * read leading bytes or PNG header fields.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BowlBean as Bean } from '../BowlBean';
import { freshCatalogue, PUBLIC_DIR } from './testing';

/**
 * Plain concatenation: PUBLIC_DIR has to end in a slash, as the paths begin without one.
 */
const exists = (path: string) => existsSync(PUBLIC_DIR + path);

/** Pictures and sounds the screens name beside the catalogue's own. */
const SCREEN_ASSETS = [
  ...['pay_close', 'close', 'mini_close', 'mini_start', 'mini_pause', 'immersive_start', 'immersive_pause'],
  ...['immersive_time', 'play_pre_bnt', 'play_next_bnt', 'play_list_bnt', 'play_share_bnt', 'loop_open', 'loop_closed'],
  ...['play_collect_selected', 'play_collect_unselected', 'playlist_play_detail', 'timer_close_bnt'],
  ...['play_handphone_left', 'play_handphone_right', 'playlist_guide_bg', 'playlist_guide_close_bnt'],
  ...['play_list_playbnt', 'play_list_stopbnt', 'collection_hint', 'collection_icon_text', 'playlist_add_icon'],
  ...['create_playlist_default_icon', 'create_playlist_add', 'create_playlist_arrow_icon', 'playlist_delete'],
  ...['playlist_edit', 'playlist_empty', 'playlist_empty_icon', 'splash_bnt_bg', 'recommend1', 'new_tag_bg'],
  ...['home_selected', 'home_unselected', 'nature_selected', 'nature_unselected', 'frequency_selected'],
  ...['frequency_unselected', 'profile_selected', 'profile_unselected', 'home_sence_bnt', 'home_bg'],
  ...['thirdeye_more_icon', 'listen_icon', 'noisebnt', 'noise_play_icon', 'profile_playlist_icon'],
  ...['profile_recently_icon', 'profile_favorite_icon', 'profile_icon1', 'profile_icon2', 'profile_icon4', 'profile_icon5'],
  ...['splash_ipad1', 'splash_iphone1', 'splash_bg_iphone', 'splash_bg_last_ipad', 'splash_bg_last_iphone'],
  ...['splash_question_back', 'hz_7_83', 'app_icon_192', 'app_icon_512'],
  ...Array.from({ length: 6 }, (_, i) => `splash2_item${i + 1}`),
  ...Array.from({ length: 14 }, (_, i) => `hz${i + 1}`),
].map((name) => `assets/images/${name}.png`);

describe('asset bundle', () => {
  it('holds every picture that a catalogue row names', async () => {
    const { BowlBean, TimerBean } = await freshCatalogue();
    const pictures = new Set<string>();
    // Recurses into child lists; the set absorbs repeats when a list is reached both by its getter
    // and through its group.
    const visit = (row: Bean) => {
      for (const path of [row.imgScr, row.picIcon]) if (path) pictures.add(path);
      row.mList.forEach(visit);
    };
    for (const owner of [BowlBean, TimerBean]) {
      for (const name of Object.getOwnPropertyNames(owner)) {
        // Statics without a getter give undefined here and are skipped.
        const value = Object.getOwnPropertyDescriptor(owner, name)?.get?.call(owner);
        // flat() opens page lists by one level and leaves plain row lists as they are.
        if (Array.isArray(value)) value.flat().forEach((row) => row instanceof BowlBean && visit(row));
      }
    }
    // Keeps the next check from passing on an empty or nearly empty set.
    expect(pictures.size).toBeGreaterThan(300);
    expect([...pictures].filter((path) => !path.startsWith('assets/images/') || !exists(path))).toEqual([]);
  });

  it('holds every picture and sound the screens name, and the font licence', () => {
    const paths = [...SCREEN_ASSETS, 'assets/sounds/splash_bg.mp3', 'google_fonts/OFL.txt'];
    expect(paths.filter((path) => !exists(path))).toEqual([]);
  });

  it.each([
    ['assets/images/recommend6.jpg', 'ffd8'],
    ['assets/images/home_bg6.png', '8950'],
    ['assets/sounds/splash_bg.mp3', 'fffb'],
  ])('stores %s in its own format', (path, magic) => {
    // Two bytes give four hex digits. An MP3 that opened with an ID3 tag would read 4944 and fail.
    expect(readFileSync(PUBLIC_DIR + path).subarray(0, 2).toString('hex')).toBe(magic);
  });

  it.each([192, 512])('has a %i pixel app icon', (size) => {
    const png = readFileSync(`${PUBLIC_DIR}assets/images/app_icon_${size}.png`);
    // Signature, chunk length and chunk type fill the first 16 bytes, so the big-endian width and
    // height follow at 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  });
});
