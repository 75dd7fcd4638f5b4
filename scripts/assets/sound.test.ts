/*
 * Checks how a file path becomes a sound plan and a picture label, then encodes real MP3 data and
 * measures it. The two tables pass paths through soundPlanFor and pitchLabel, which read the same
 * names but treat several numbers differently. The last test goes through the whole chain by way
 * of standInMp3 and walks the resulting bytes frame by frame, so length and sample rate are read
 * from the stream itself.
 */
import { describe, expect, it } from 'vitest';
import { pitchLabel, SAMPLE_RATE, soundPlanFor, standInMp3, STAND_IN_SECONDS } from './sound.ts';

describe('stand-in sounds', () => {
  it.each([
    ['Sonvara/health/Healing_Health_528hz.mp3', { kind: 'tone', pitches: [528] }],
    ['free_recommend_fear_528.mp3', { kind: 'tone', pitches: [528] }],
    ['Sonvara/brain_power/40_Hz_brainpower4.mp3', { kind: 'tone', pitches: [220], beat: 40 }],
    ['Sonvara/brain_power/0.33Hz_brainpower5.mp3', { kind: 'tone', pitches: [220], beat: 0.33 }],
    ['thirdeye/schumann/schumann3.mp3', { kind: 'tone', pitches: [220], beat: 7.83 }],
    ['Sonvara/yoga/528_174hz_yoga_relax_music.mp3', { kind: 'tone', pitches: [528, 174] }],
    ['Sonvara/Abundance%20%26%20Blessing/Abundance_Gate_888_88_8hz.mp3', { kind: 'tone', pitches: [888, 88], beat: 8 }],
    ['tibetan/hz/%20417hz.mp3', { kind: 'tone', pitches: [417] }],
    ['brainwaves/new/2Alpha_Waves_8D%20Meditation.mp3', { kind: 'tone', pitches: [220], beat: 10 }],
    ['Sonvara/noise/PinkNoise.mp3', { kind: 'noise', colour: 'pink' }],
    ['Sonvara/noise/RedNoise.mp3', { kind: 'noise', colour: 'brown' }],
    ['Sonvara/nature/rain/rain5.mp3', { kind: 'noise', colour: 'soft' }],
    ['Sonvara/blood_pressure/6.mp3', { kind: 'noise', colour: 'soft' }],
  ])('plays %s as %o', (path, plan) => {
    expect(soundPlanFor(path)).toEqual(plan);
  });

  // Two numbers become a range when joined by a hyphen or at least ten times apart, as 100 and
  // 10000 are; otherwise they are joined with "&". With three numbers only the first is shown,
  // hence 888 Hz.
  it.each([
    ['Sonvara/health/Healing_Health_528hz.mp3', '528 Hz'],
    ['free_recommend_fear_528.mp3', '528 Hz'],
    ['free_recommend_1-10000hz.mp3', '1-10000 Hz'],
    ['Sonvara/meditaion/High_Frequency_100_10000hz.mp3', '100-10000 Hz'],
    ['Sonvara/yoga/528_174hz_yoga_relax_music.mp3', '528 & 174 Hz'],
    ['Sonvara/Abundance%20%26%20Blessing/Abundance_Gate_888_88_8hz.mp3', '888 Hz'],
    ['tibetan/hz/%20417hz.mp3', '417 Hz'],
    ['Sonvara/brain_power/4.44hz_brainpower6.mp3', '4.44 Hz'],
    ['Sonvara/nature/rain/rain5.mp3', undefined],
    ['Sonvara/blood_pressure/6.mp3', undefined],
  ])('labels the picture of %s "%s"', (path, label) => {
    expect(pitchLabel(path)).toBe(label);
  });

  it('encodes a few seconds of MP3, once per sound', () => {
    const bytes = standInMp3('Sonvara/health/Inner_Health_432hz.mp3');
    // Both paths reduce to the same 432 Hz plan, so toBe expects the very same buffer from the
    // cache, not just equal bytes.
    expect(standInMp3('Sonvara/tuning_fork/432hz.mp3')).toBe(bytes);
    // count the MPEG frames: each holds 1152 samples (MPEG-1) or 576 (MPEG-2)
    let frames = 0;
    let samplesPerFrame = 0;
    for (let i = 0; i + 4 <= bytes.length; ) {
      const header = bytes.readUInt32BE(i);
      // A frame header starts with eleven set bits; anything else ends the count.
      if (header >>> 21 !== 0x7ff) break;
      const mpeg1 = ((header >>> 19) & 3) === 3;
      const bitrate = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][(header >>> 12) & 15] ?? 0;
      const mpeg2Bitrate = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][(header >>> 12) & 15] ?? 0;
      const rate = (mpeg1 ? [44100, 48000, 32000] : [22050, 24000, 16000])[(header >>> 10) & 3];
      const padding = (header >>> 9) & 1;
      samplesPerFrame = mpeg1 ? 1152 : 576;
      // Header fields give the frame's size in bytes, which leads to the next header. At 48 kbps
      // and 32000 Hz, an MPEG-1 frame is 144 * 48000 / 32000 = 216 bytes plus padding.
      const length = Math.floor(((samplesPerFrame / 8) * (mpeg1 ? bitrate : mpeg2Bitrate) * 1000) / rate) + padding;
      expect(rate).toBe(SAMPLE_RATE);
      frames++;
      i += length;
    }
    const seconds = (frames * samplesPerFrame) / SAMPLE_RATE;
    // Whole frames and encoder padding keep the length from being exact: five seconds is 160000
    // samples, or about 138.9 frames of 1152.
    expect(seconds).toBeGreaterThan(STAND_IN_SECONDS - 0.2);
    expect(seconds).toBeLessThan(STAND_IN_SECONDS + 0.5);
    expect(bytes.length).toBeLessThan(64 * 1024);
  });
});
