/*
 * Checks in a real browser that the storage server's tones, playback and pictures work. Each test
 * first opens a page of that server, so the `/storage/` paths used inside `evaluate` resolve to
 * the same origin. The work is done in the page with the browser's own decoder and elements, and
 * only plain numbers come back to be compared.
 */
import { expect, test } from '@playwright/test';

// The object-storage stand-in, as the browser meets it: real MP3 decoding,
// playback with seeking, and artwork as pictures.
const STAND_IN = process.env.STAND_IN_ORIGIN ?? 'http://127.0.0.1:8787';

test.describe('object-storage stand-in in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${STAND_IN}/health`);
  });

  test('catalogue tones decode at the pitch their names carry', async ({ page }) => {
    const measured = await page.evaluate(async (paths) => {
      const out: Record<string, { seconds: number; pitch: number; beat: number }> = {};
      for (const path of paths) {
        const bytes = await (await fetch(`/storage/${path}`)).arrayBuffer();
        // Decoding resamples to the context's rate, so `rate` is 32000 whatever the file has. The
        // context's length of 32000 frames does not shorten the decoded audio.
        const audio = await new OfflineAudioContext(1, 32000, 32000).decodeAudioData(bytes);
        const data = audio.getChannelData(0);
        const rate = audio.sampleRate;
        // skip the fades at both ends
        const from = Math.floor(rate * 0.5);
        const to = Math.floor(audio.length - rate * 0.5);
        let crossings = 0;
        // A wave rises through zero once per cycle, so the crossings divided by the seconds give
        // the frequency: 2112 in 4 s would be 528 Hz.
        for (let i = from + 1; i < to; i++) if (data[i - 1] < 0 && data[i] >= 0) crossings++;
        // the slow pulse: the loudness in 5 ms steps, crossing its own mean
        const step = Math.floor(rate * 0.005);
        const envelope: number[] = [];
        for (let i = from; i + step < to; i += step) {
          let sum = 0;
          for (let k = i; k < i + step; k++) sum += data[k] * data[k];
          // The root mean square of the step. Squaring keeps the positive and negative halves of
          // the wave from cancelling out.
          envelope.push(Math.sqrt(sum / step));
        }
        const mean = envelope.reduce((a, b) => a + b, 0) / envelope.length;
        let pulses = 0;
        for (let i = 1; i < envelope.length; i++) if (envelope[i - 1] < mean && envelope[i] >= mean) pulses++;
        // The rates use the trimmed span that was counted, while the reported length is that of
        // the whole file.
        const seconds = (to - from) / rate;
        out[path] = { seconds: audio.duration, pitch: crossings / seconds, beat: pulses / seconds };
      }
      return out;
    }, ['Sonvara/health/Healing_Health_528hz.mp3', 'tibetan/hz/%20417hz.mp3', 'thirdeye/schumann/schumann5.mp3']);
    const healing = measured['Sonvara/health/Healing_Health_528hz.mp3'];
    expect(healing.seconds).toBeGreaterThan(4);
    // Three percent of 528 is 15.84, so about 512 to 544 Hz passes.
    expect(Math.abs(healing.pitch - 528)).toBeLessThan(528 * 0.03);
    expect(Math.abs(measured['tibetan/hz/%20417hz.mp3'].pitch - 417)).toBeLessThan(417 * 0.03);
    // 7.83 Hz cannot be heard: an audible carrier pulses at that rate
    const schumann = measured['thirdeye/schumann/schumann5.mp3'];
    expect(schumann.pitch).toBeGreaterThan(150);
    // Accepts a pulse between 7.03 and 8.63 per second.
    expect(Math.abs(schumann.beat - 7.83)).toBeLessThan(0.8);
  });

  test('an audio element plays a catalogue address and seeks inside it', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const audio = new Audio('/storage/Sonvara/Abundance%20%26%20Blessing/Big_Blessing_888hz.mp3');
      await audio.play();
      await new Promise((resolve) => setTimeout(resolve, 700));
      const playedTo = audio.currentTime;
      audio.currentTime = 3.5;
      // `seeked` is fired from a later task, so a listener added just after setting `currentTime`
      // does not miss it.
      await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
      await new Promise((resolve) => setTimeout(resolve, 300));
      const afterSeek = audio.currentTime;
      audio.pause();
      return { playedTo, afterSeek, duration: audio.duration, error: audio.error?.code ?? null };
    });
    expect(result.error).toBeNull();
    expect(result.playedTo).toBeGreaterThan(0.2);
    // Being past 3.5 shows that playback went on after the seek. The required duration of over 4 s
    // leaves room for the 300 ms wait.
    expect(result.afterSeek).toBeGreaterThan(3.5);
    expect(result.duration).toBeGreaterThan(4);
  });

  test('artwork addresses load as pictures, and other paths are missing', async ({ page }) => {
    const sizes = await page.evaluate(async (paths) => {
      const load = (src: string) =>
        new Promise<number>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          // A failed load resolves to 0 instead of rejecting, so `Promise.all` still returns every
          // width and the missing picture can be checked beside the others.
          image.onerror = () => resolve(0);
          image.src = src;
        });
      return Promise.all(paths.map((path) => load(`/storage/${path}`)));
    }, ['Sonvara/images/images/recommend6.jpg', 'Sonvara/newest/newest1.png', 'Sonvara/images/images/noise8_item.png', 'Sonvara/images/images/none.png']);
    expect(sizes.slice(0, 3).every((width) => width > 100)).toBe(true);
    expect(sizes[3]).toBe(0);
  });
});
