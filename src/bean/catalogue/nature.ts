// The nature tab: carousel banners, coloured noises and the rain, forest and animal sections.
import { BowlBean } from '../BowlBean';
import { tr } from '../../platform/Localization';
import { ARTWORK, buildTrack, image, once, storageUrl, trackList, type TrackData } from './common';

export const natureTopRows: readonly TrackData[] = [
  'Sonvara/nature/banner/banner1.mp3',
  'Sonvara/nature/rain/rain5.mp3',
  'Sonvara/nature/animal/animal5.mp3',
  'Sonvara/nature/rain/rain6.mp3',
].map((audio, i) => ({
  title: `nature_banner_title${i + 1}`,
  des: `nature_banner_des${i + 1}`,
  picture: `nature_top${i + 1}.png`,
  // the banner is its own second picture
  picIcon: `nature_top${i + 1}.png`,
  audio,
}));

/** Audio files of the ten noises, noise N at position N - 1. */
export const NOISE_FILES: readonly string[] = [
  'GrayNoise.mp3',
  'YellowNoise.mp3',
  'WhiteNoise.mp3',
  'BlueNoise.mp3',
  'GreenNoise.mp3',
  'OrangeNoise.mp3',
  'RedNoise.mp3',
  'VioletNoise.mp3',
  'BrownNoise.mp3',
  'PinkNoise.mp3',
];

function natureRows(kind: 'rain' | 'forest' | 'animal', ns: readonly number[]): TrackData[] {
  return ns.map((n) => ({
    title: `nature_${kind}_title${n}`,
    des: `nature_${kind}_des${n}`,
    picture: `${kind}${n}.png`,
    audio: `Sonvara/nature/${kind}/${kind}${n}.mp3`,
  }));
}

export const rainRows = natureRows('rain', [8, 4, 3, 7, 2, 1, 5, 6]);
export const forestRows = natureRows('forest', [2, 1, 3, 4, 5, 6]);
export const animalRows = natureRows('animal', [1, 4, 2, 3, 5, 6]);

export const natureTopBeanList = trackList(natureTopRows);
export const natureRainlist = trackList(rainRows);
export const natureForestlist = trackList(forestRows);
export const natureAnimallist = trackList(animalRows);

export const natureNoiseBeanList = once(() =>
  NOISE_FILES.map((file, i) => {
    const n = i + 1;
    const audio = `Sonvara/noise/${file}`;
    // the one track the noise page plays; its texts are looked up again
    const track = buildTrack({
      title: `noise${n}`,
      des: `noise${n}_des`,
      picture: `noise${n}_item.png`,
      artwork: `${ARTWORK}noise${n}_item.png`,
      audio,
    });
    return new BowlBean({
      name: tr(`noise${n}`),
      des: tr(`noise${n}_des`),
      imgScr: image(`noise${n}.png`),
      picIcon: image(`noise${n}_icon.png`),
      audioUrl: storageUrl(audio),
      isAsset: false,
      isAssetImage: true,
      mList: [track],
    });
  }),
);
