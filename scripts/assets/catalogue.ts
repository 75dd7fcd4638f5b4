// Every row of the built-in catalogue, read in Node for the tooling (asset
// generation and the object-storage stand-in).
import type { BowlBean } from '../../src/bean/BowlBean.ts';

let rows: Promise<BowlBean[]> | undefined;

/** All rows and child rows of every list, in accessor order, group rows included. */
export function catalogueRows(): Promise<BowlBean[]> {
  rows ??= (async () => {
    const { initLocalizationTable } = await import('../../src/platform/Localization.ts');
    // keys stand for themselves: the tooling needs paths, not texts
    await initLocalizationTable({});
    const { BowlBean } = await import('../../src/bean/BowlBean.ts');
    const { TimerBean } = await import('../../src/bean/TimerBean.ts');
    const out: BowlBean[] = [];
    const visit = (value: unknown) => {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value instanceof BowlBean) {
        out.push(value);
        value.mList.forEach(visit);
      }
    };
    for (const owner of [BowlBean, TimerBean]) {
      for (const name of Object.getOwnPropertyNames(owner)) {
        const descriptor = Object.getOwnPropertyDescriptor(owner, name);
        if (descriptor?.get) visit(descriptor.get.call(owner));
      }
    }
    return out;
  })();
  return rows;
}

/** The object-storage paths the catalogue names: every audio address and every artwork address. */
export async function cataloguePaths(base: string): Promise<{ audio: Set<string>; artwork: Set<string> }> {
  const audio = new Set<string>();
  const artwork = new Set<string>();
  for (const row of await catalogueRows()) {
    if (row.audioUrl.startsWith(base)) audio.add(row.audioUrl.slice(base.length));
    if (row.notificationImgUrl.startsWith(base)) artwork.add(row.notificationImgUrl.slice(base.length));
  }
  return { audio, artwork };
}

/** Picture file name to the pitch of the per-hertz list that first shows it ("528 Hz", "7.83 Hz"). */
export async function hertzPictures(): Promise<Map<string, string>> {
  await catalogueRows();
  const { TimerBean } = await import('../../src/bean/TimerBean.ts');
  const pictures = new Map<string, string>();
  for (const name of Object.getOwnPropertyNames(TimerBean).filter((n) => n.startsWith('hz_'))) {
    const pitch = name.slice(3).replace(/hz$/, '').replace('_', '.');
    const list = (TimerBean as unknown as Record<string, BowlBean[]>)[name];
    for (const row of list) {
      const picture = row.imgScr.replace('assets/images/', '');
      if (!pictures.has(picture)) pictures.set(picture, `${pitch} Hz`);
    }
  }
  return pictures;
}
