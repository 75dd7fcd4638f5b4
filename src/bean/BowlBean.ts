// The one record every part of the app passes around: a track, a group card
// (its mList holds the group's tracks) or a home-background choice.

export interface BowlBeanInit {
  /**
   * A field left out, or given as undefined, takes the constructor's default.
   */
  name?: string;
  des?: string;
  imgScr?: string;
  audioUrl?: string;
  isAsset?: boolean;
  notificationImgUrl?: string;
  collectionName?: string;
  selectedScr?: string;
  unselectedScr?: string;
  picIcon?: string;
  tag?: string;
  volume?: number;
  isSelected?: boolean;
  /**
   * Defaults to true, so a bean whose picture comes from the network has to pass false explicitly.
   */
  isAssetImage?: boolean;
  isNewestTag?: boolean;
  isPlaying?: boolean;
  color?: number;
  index?: number;
  /**
   * The constructor keeps this very array without copying it, so later changes to it show in the
   * bean.
   */
  mList?: readonly BowlBean[];
  newTimeOnline?: string;
}

/**
 * What toJson returns. fromJson takes unknown instead of this type, because parsed text gives no
 * guarantee of its shape.
 */
export type BowlBeanJson = {
  name: string;
  des: string;
  collectionName: string;
  selectedScr: string;
  unselectedScr: string;
  imgScr: string;
  volume: number;
  tag: string;
  isSelected: boolean;
  audioUrl: string;
  /**
   * Written for the stored form but not read by fromJson, like homeBg and isCollected below; a
   * restored bean has the defaults for all three.
   */
  picIcon: string;
  homeBg: string;
  isAsset: boolean;
  isPlaying: boolean;
  isCollected: boolean;
  isAssetImage: boolean;
  notificationImgUrl: string;
};

import { chooseChakraTimeList, type TimerBean } from './TimerBean';
import { toWellFormed } from '../utils/wellFormedText';
import * as home from './catalogue/home';
import * as groups from './catalogue/groups';
import * as hertz from './catalogue/hertz';
import * as nature from './catalogue/nature';
import * as newest from './catalogue/newest';

/**
 * Shared by every bean created without tracks. Freezing it keeps one bean's empty list from being
 * filled and showing up in the others.
 */
const EMPTY_LIST: readonly BowlBean[] = Object.freeze([]);

type JsonMap = Record<string, unknown>;

/**
 * Builds the error without throwing it, so callers write the throw themselves and the compiler can
 * narrow the value's type after the check. For a null name the message is "name": expected a text,
 * got null.
 */
function typeError(key: string, expected: string, value: unknown): TypeError {
  const actual = value === null ? 'null' : value === undefined ? 'missing' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, got ${actual}`);
}

// Texts come in well-formed, so what a playlist file gives back after a
// restart is what memory held.
function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return toWellFormed(value);
}

function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  // No conversion is attempted: the text "false" is refused, since treating it as a truth value
  // would make it true.
  if (typeof value !== 'boolean') throw typeError(key, 'a truth value', value);
  return value;
}

// JSON numbers carry no integer/real distinction here, so any finite number is
// taken as the real number asked for.
function requireReal(map: JsonMap, key: string): number {
  const value = map[key];
  // typeof also says "number" for NaN and the infinities, hence the second test. The range is not
  // checked, so negative values pass.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(key, 'a real number', value);
  return value;
}

function asMap(json: unknown): JsonMap {
  // typeof gives "object" for null and for arrays too, so both are excluded by name. Only the
  // outer shape is checked here; each value stays unknown until one of the require functions reads
  // it.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('expected a JSON object');
  }
  return json as JsonMap;
}

/**
 * Fields are mutable and unchecked: the constructor fills in defaults, while type checks happen
 * only in fromJson and fromJsonNet. Code that changes a bean taken from a catalogue list changes
 * it for everyone who reads that list later.
 */
export class BowlBean {
  name: string;
  des: string;
  imgScr: string;
  audioUrl: string;
  isAsset: boolean;
  notificationImgUrl: string;
  /**
   * Not a constructor option, as with homeBg and auditionAudioSource: a new bean starts with the
   * default and callers assign it afterwards.
   */
  isCollected = false;
  collectionName: string;
  selectedScr: string;
  unselectedScr: string;
  picIcon: string;
  homeBg = '';
  tag: string;
  volume: number;
  isSelected: boolean;
  isAssetImage: boolean;
  isNewestTag: boolean;
  isPlaying: boolean;
  /**
   * Left out of toJson, so it lasts only as long as the object in memory.
   */
  auditionAudioSource = '';
  color: number;
  index: number;
  mList: readonly BowlBean[];
  newTimeOnline: string;

  constructor(init: BowlBeanInit = {}) {
    // The ?? operator replaces only null and undefined. A volume of 0, an empty text or false is
    // therefore kept, where || would have swapped in the default.
    this.name = init.name ?? '';
    this.des = init.des ?? '';
    this.imgScr = init.imgScr ?? '';
    this.audioUrl = init.audioUrl ?? '';
    this.isAsset = init.isAsset ?? false;
    this.notificationImgUrl = init.notificationImgUrl ?? '';
    this.collectionName = init.collectionName ?? '';
    this.selectedScr = init.selectedScr ?? '';
    this.unselectedScr = init.unselectedScr ?? '';
    this.picIcon = init.picIcon ?? '';
    this.tag = init.tag ?? '';
    this.volume = init.volume ?? 0.45;
    this.isSelected = init.isSelected ?? false;
    this.isAssetImage = init.isAssetImage ?? true;
    this.isNewestTag = init.isNewestTag ?? false;
    this.isPlaying = init.isPlaying ?? false;
    // Lies above the signed 32-bit range, so a bitwise operation on it gives a negative number
    // unless >>> 0 follows.
    this.color = init.color ?? 0xff7849c1;
    this.index = init.index ?? 0;
    this.mList = init.mList ?? EMPTY_LIST;
    this.newTimeOnline = init.newTimeOnline ?? '';
  }

  /** The eight sleep-timer presets. */
  static get chooseChakraTimeList(): readonly TimerBean[] {
    return chooseChakraTimeList();
  }

  // The built-in catalogue. Each list is built on its first read, with its
  // texts translated then, and is the same object for the rest of the run.

  static get homeRecommendList(): BowlBean[] { return home.homeRecommendList(); }
  /**
   * The getters hand out the catalogue's own array, not a copy. Sorting or pushing in one caller
   * therefore changes what the next reader sees.
   */
  static get freeList(): BowlBean[] { return home.freeList(); }
  /**
   * A list of lists, unlike its flat neighbours, as are sleepList and abundanceList; callers need
   * two steps to reach a bean.
   */
  static get popularList(): BowlBean[][] { return home.popularList(); }
  static get popular1List(): BowlBean[] { return home.popular1List(); }
  static get popular2List(): BowlBean[] { return home.popular2List(); }
  static get sleepList(): BowlBean[][] { return home.sleepList(); }
  static get sleep1List(): BowlBean[] { return home.sleep1List(); }
  static get sleep2List(): BowlBean[] { return home.sleep2List(); }
  static get abundanceList(): BowlBean[][] { return home.abundanceList(); }
  static get abundance1List(): BowlBean[] { return home.abundance1List(); }
  static get abundance2List(): BowlBean[] { return home.abundance2List(); }
  static get home_HealthList(): BowlBean[] { return home.homeHealthList(); }
  static get home_MeditationList(): BowlBean[] { return home.homeMeditationList(); }
  static get home_EnergerList(): BowlBean[] { return home.homeEnergerList(); }
  static get home_HealingList(): BowlBean[] { return home.homeHealingList(); }
  static get home_RelaxList(): BowlBean[] { return home.homeRelaxList(); }
  static get fullboady_HealingList(): BowlBean[] { return home.fullbodyHealingList(); }
  static get home_chakra1List(): BowlBean[] { return home.homeChakra1List(); }
  static get home_chakra2List(): BowlBean[] { return home.homeChakra2List(); }
  static get home_BgList(): BowlBean[] { return home.homeBgList(); }

  static get hzList(): BowlBean[] { return hertz.hzList(); }

  static get tagList1(): BowlBean[] { return groups.tagList1(); }
  static get tagList2(): BowlBean[] { return groups.tagList2(); }
  static get schumannList(): BowlBean[] { return groups.schumannList(); }
  static get tag_SolfeggioList(): BowlBean[] { return groups.tagSolfeggioList(); }
  static get tag_puretoneList(): BowlBean[] { return groups.tagPuretoneList(); }
  static get tag_tuningforkList(): BowlBean[] { return groups.tagTuningforkList(); }
  static get tag_awakenList(): BowlBean[] { return groups.tagAwakenList(); }
  static get tag_yogaList(): BowlBean[] { return groups.tagYogaList(); }
  static get tag_BowlsList(): BowlBean[] { return groups.tagBowlsList(); }
  static get tag_binaural_beatsList(): BowlBean[] { return groups.tagBinauralBeatsList(); }
  static get tag_painreliefList(): BowlBean[] { return groups.tagPainreliefList(); }
  static get tag_focusList(): BowlBean[] { return groups.tagFocusList(); }
  static get tag_cleanseList(): BowlBean[] { return groups.tagCleanseList(); }
  static get tag_brainList(): BowlBean[] { return groups.tagBrainList(); }
  static get waveList(): BowlBean[] { return groups.waveList(); }
  static get deltaList(): BowlBean[] { return groups.deltaList(); }
  static get thetaList(): BowlBean[] { return groups.thetaList(); }
  static get alphaList(): BowlBean[] { return groups.alphaList(); }
  static get betaList(): BowlBean[] { return groups.betaList(); }
  static get gammaList(): BowlBean[] { return groups.gammaList(); }

  static get natureTopBeanList(): BowlBean[] { return nature.natureTopBeanList(); }
  static get natureNoiseBeanList(): BowlBean[] { return nature.natureNoiseBeanList(); }
  static get nature_rainlist(): BowlBean[] { return nature.natureRainlist(); }
  static get nature_forestlist(): BowlBean[] { return nature.natureForestlist(); }
  static get nature_animallist(): BowlBean[] { return nature.natureAnimallist(); }
  /** Grows at run time: the list-server client inserts records at its head. */
  static get newestList(): BowlBean[] { return newest.newestList(); }

  /**
   * The keys come out in the order written here, which the tests compare. isNewestTag, color,
   * index, mList, newTimeOnline and auditionAudioSource are left out, so a group card stored this
   * way comes back without its tracks.
   */
  toJson(): BowlBeanJson {
    return {
      name: this.name,
      des: this.des,
      collectionName: this.collectionName,
      selectedScr: this.selectedScr,
      unselectedScr: this.unselectedScr,
      imgScr: this.imgScr,
      volume: this.volume,
      tag: this.tag,
      isSelected: this.isSelected,
      audioUrl: this.audioUrl,
      picIcon: this.picIcon,
      homeBg: this.homeBg,
      isAsset: this.isAsset,
      isPlaying: this.isPlaying,
      isCollected: this.isCollected,
      isAssetImage: this.isAssetImage,
      notificationImgUrl: this.notificationImgUrl,
    };
  }

  /** Reads the stored form; a missing, null or mistyped required key fails the whole read. */
  static fromJson(json: unknown): BowlBean {
    const map = asMap(json);
    // Keys are checked one after another and the bean is built only at the end, so the first bad
    // key throws and no half-read bean escapes.
    const name = requireText(map, 'name');
    const des = requireText(map, 'des');
    const collectionName = requireText(map, 'collectionName');
    const selectedScr = requireText(map, 'selectedScr');
    const unselectedScr = requireText(map, 'unselectedScr');
    const imgScr = requireText(map, 'imgScr');
    const volume = requireReal(map, 'volume');
    const tag = requireText(map, 'tag');
    const isSelected = requireBool(map, 'isSelected');
    const audioUrl = requireText(map, 'audioUrl');
    const isAsset = requireBool(map, 'isAsset');
    const isPlaying = requireBool(map, 'isPlaying');
    // The test is for presence, not for a usable value: an absent key gives true, but one that is
    // present with null or the text "true" still throws.
    const isAssetImage = 'isAssetImage' in map ? requireBool(map, 'isAssetImage') : true;
    const notificationImgUrl = 'notificationImgUrl' in map ? requireText(map, 'notificationImgUrl') : '';
    // Fields not passed here fall back to constructor defaults, even where the stored record has a
    // value for them, such as picIcon.
    return new BowlBean({
      name,
      des,
      collectionName,
      selectedScr,
      unselectedScr,
      imgScr,
      volume,
      tag,
      isSelected,
      audioUrl,
      isAsset,
      isPlaying,
      isAssetImage,
      notificationImgUrl,
    });
  }

  /** Reads one record of the list server's newest list. */
  static fromJsonNet(json: unknown): BowlBean {
    const map = asMap(json);
    const name = requireText(map, 'name');
    const des = requireText(map, 'des');
    const imgUrl = requireText(map, 'imgUrl');
    const audioUrl = requireText(map, 'audioUrl');
    // The key must keep this spelling to match the server records. The text is stored as it comes,
    // without being parsed as a date.
    const timeLline = requireText(map, 'timeLline');
    // Read without a require function because the flag may be absent or of another type. Comparing
    // its lower-cased text accepts true, "true" and "TRUE"; a missing flag becomes "undefined" and
    // reads as false.
    const flag = map['isNewtag'];
    // Both asset flags are set to false because picture and sound come from the server.
    // isAssetImage would otherwise default to true. toJson carries both flags, but newTimeOnline
    // and isNewestTag are lost once the bean is stored.
    return new BowlBean({
      name,
      des,
      imgScr: imgUrl,
      audioUrl,
      newTimeOnline: timeLline,
      isNewestTag: String(flag).toLowerCase() === 'true',
      isAsset: false,
      isAssetImage: false,
    });
  }
}
