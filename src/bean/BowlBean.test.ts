/*
 * Pins down how BowlBean crosses its two text boundaries, the stored JSON form and the list
 * server's records, and checks the sleep-timer presets. The stored form is tested as a round trip
 * and then by spoiling one key at a time, where a TypeError is expected instead of a partly filled
 * bean. Server records get the same treatment with their own key names and a looser flag.
 */
import { describe, expect, it } from 'vitest';
import { BowlBean } from './BowlBean';

/**
 * Holds exactly the twelve keys fromJson requires, so each test can add, spoil or drop one key and
 * know that this change alone decides the result.
 */
const storedTrack = {
  name: 'Calm',
  des: 'Breathe',
  collectionName: '',
  selectedScr: '',
  unselectedScr: '',
  imgScr: 'assets/images/a.png',
  volume: 0.45,
  tag: '',
  isSelected: false,
  audioUrl: 'https://host/a.mp3',
  isAsset: false,
  isPlaying: false,
};

describe('BowlBean JSON form', () => {
  it('writes the seventeen keys in order with the constructor defaults', () => {
    const json = new BowlBean().toJson();
    expect(Object.keys(json)).toEqual([
      'name', 'des', 'collectionName', 'selectedScr', 'unselectedScr', 'imgScr', 'volume', 'tag', 'isSelected',
      'audioUrl', 'picIcon', 'homeBg', 'isAsset', 'isPlaying', 'isCollected', 'isAssetImage', 'notificationImgUrl',
    ]);
    expect(JSON.stringify(json)).toContain('"volume":0.45');
    expect(json).toMatchObject({ homeBg: '', isCollected: false, isAssetImage: true });
  });

  it('reads back what it writes, losing only the fields the form does not carry', () => {
    const original = new BowlBean({
      ...storedTrack,
      picIcon: 'icon',
      isNewestTag: true,
      color: 1,
      index: 4,
      newTimeOnline: 'Jan 12',
      notificationImgUrl: 'https://host/a.jpg',
      mList: [new BowlBean()],
    });
    // These two fields are not constructor options, so they are assigned afterwards to give them
    // values that differ from their defaults.
    original.isCollected = true;
    original.auditionAudioSource = 'file:///x';
    // Going through real JSON text, not just the object, shows that the values survive serialising
    // as well.
    const back = BowlBean.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(back).toMatchObject({ ...storedTrack, notificationImgUrl: 'https://host/a.jpg' });
    // picIcon and isCollected are written by toJson but not read back; the other fields here are
    // not written at all. Either way the constructor default returns.
    expect(back).toMatchObject({
      picIcon: '', isCollected: false, isNewestTag: false, auditionAudioSource: '',
      color: 0xff7849c1, index: 0, newTimeOnline: '', mList: [],
    });
  });

  it('defaults the two optional keys when absent', () => {
    const back = BowlBean.fromJson(storedTrack);
    expect(back.isAssetImage).toBe(true);
    expect(back.notificationImgUrl).toBe('');
  });

  it.each([
    ['a missing required key', { tag: undefined }],
    ['a null required key', { name: null }],
    ['a number where a text belongs', { audioUrl: 5 }],
    ['a text where a number belongs', { volume: '0.45' }],
    ['a non-finite volume', { volume: Number.NaN }],
    ['a text where a truth value belongs', { isAsset: 'false' }],
    ['a mistyped optional key', { isAssetImage: 'true' }],
    ['a null optional key', { notificationImgUrl: null }],
  ])('refuses %s', (_label, change) => {
    const json: Record<string, unknown> = { ...storedTrack, ...change };
    // Spreading an undefined value leaves the key present, so it is deleted to make it truly
    // absent.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    expect(() => BowlBean.fromJson(json)).toThrow(TypeError);
  });

  // Null and arrays both have typeof "object", so they need checks of their own beside the plain
  // text and number.
  it.each([[null], [[]], ['text'], [3]])('refuses %j as a record', (value) => {
    expect(() => BowlBean.fromJson(value)).toThrow(TypeError);
  });

  it('accepts a whole-number volume, since JSON numbers cannot tell 1 from 1.0', () => {
    expect(BowlBean.fromJson({ ...storedTrack, volume: 1 }).volume).toBe(1);
  });
});

describe('BowlBean server form', () => {
  const record = { name: 'New', des: 'Fresh', imgUrl: 'https://host/p.png', audioUrl: 'https://host/n.mp3', timeLline: 'Jan 12' };

  it('maps the server keys to a network-picture track', () => {
    expect(BowlBean.fromJsonNet(record)).toMatchObject({
      name: 'New', des: 'Fresh', imgScr: 'https://host/p.png', audioUrl: 'https://host/n.mp3',
      newTimeOnline: 'Jan 12', isNewestTag: false, isAsset: false, isAssetImage: false,
    });
  });

  it.each([
    [true, true], ['true', true], ['TRUE', true], ['True', true],
    [false, false], [null, false], [1, false], ['yes', false], [undefined, false],
  ])('reads isNewtag %j as %s', (flag, expected) => {
    // Only the text "true" in some letter case, or the boolean itself, counts: 1 becomes "1" and
    // null becomes "null", so both read as false.
    expect(BowlBean.fromJsonNet({ ...record, isNewtag: flag }).isNewestTag).toBe(expected);
  });

  it.each(['name', 'des', 'imgUrl', 'audioUrl', 'timeLline'])('fails without "%s"', (key) => {
    const json: Record<string, unknown> = { ...record };
    delete json[key];
    expect(() => BowlBean.fromJsonNet(json)).toThrow(TypeError);
  });
});

describe('texts coming in', () => {
  // JSON escapes can carry half of a pair; UTF-8 in a playlist file cannot
  it.each([
    { form: 'stored', read: () => BowlBean.fromJson({ ...storedTrack, name: 'rain \ud83d', des: '\udca7 drop' }) },
    {
      form: 'server',
      // The doubled backslashes leave the escapes for JSON.parse to decode, so the half pairs
      // arrive the way a server reply would bring them.
      read: () => BowlBean.fromJsonNet(JSON.parse('{"name":"rain \\ud83d","des":"\\udca7 drop","imgUrl":"","audioUrl":"","timeLline":""}')),
    },
  ])('are made well-formed in the $form form, a whole pair kept', ({ read }) => {
    const track = read();
    expect([track.name, track.des]).toEqual(['rain \ufffd', '\ufffd drop']);
    // This sign is two UTF-16 units that belong together, so it must not be replaced like the lone
    // halves above.
    expect(BowlBean.fromJson({ ...storedTrack, name: 'rain 🌧' }).name).toBe('rain 🌧');
  });
});

describe('sleep-timer presets', () => {
  it('lists the eight presets in order, the seventh being 150 minutes', () => {
    const presets = BowlBean.chooseChakraTimeList;
    expect(presets.map((p) => [p.minuteLabel, p.seconds])).toEqual([
      ['5', 300], ['15', 900], ['30', 1800], ['45', 2700], ['60', 3600], ['90', 5400], ['150', 9000], ['180', 10800],
    ]);
    // Compares identity, not content: a second read must return the same list object.
    expect(BowlBean.chooseChakraTimeList).toBe(presets);
  });
});
