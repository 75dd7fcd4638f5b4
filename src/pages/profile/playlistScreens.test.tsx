// @vitest-environment jsdom
// The playlist screens over a box on a fault-injecting file layer: a failed
// write shows the store's state again and says the change was not saved.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BoxData } from '../../database/BoxData';
import { boxStore } from '../../database/BoxStore';
import { makeTrack } from '../../database/boxFixtures';
import { EventEditPlayList, eventBus } from '../../event_bus/EventBus';
import { setFileSystem } from '../../platform/FileSystem';
import { MemoryFileSystem } from '../../platform/FileSystemMemory';
import { PlayListUtils } from '../../utils/PlayListUtils';
import { Utils } from '../../utils/Utils';
import { CreatePlayListPageViewScreen } from './CreatePlayListPageViewScreen';
import { NOT_SAVED_MESSAGE } from '../../widget/storeChange';
import { PlayListPageViewScreen } from './PlayListPageViewScreen';

let fs: MemoryFileSystem;
let toasts: string[];
/** What the listener types into the next name dialog. */
let typedName = '';

const rain = makeTrack({ name: 'Rain', audioUrl: 'rain.mp3', imgScr: 'assets/images/rain.png' });
const wind = makeTrack({ name: 'Wind', audioUrl: 'wind.mp3', imgScr: 'assets/images/wind.png' });

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  PlayListUtils.playlistBox = undefined;
  await BoxData.init();
  toasts = [];
  // the dialogs confirm at once; the toasts are only recorded
  vi.spyOn(Utils, 'createPlaylistDialogTip').mockImplementation((_initial, onConfirm) => onConfirm(typedName));
  vi.spyOn(Utils, 'makeSureDialogTip').mockImplementation((_message, onConfirm) => onConfirm());
  vi.spyOn(Utils, 'showInfoToast').mockImplementation((message) => void toasts.push(message));
});

afterEach(async () => {
  cleanup();
  await PlayListUtils.playlistBox?.idle();
  await boxStore.closeAll();
  PlayListUtils.playlistBox = undefined;
  setFileSystem(undefined);
});

/** The next write of the file fails halfway, as a full disk makes it. */
function failNextWrite(): void {
  fs.fault = { at: fs.calls + 1, mode: 'partial', forGood: false };
}

async function settle(): Promise<void> {
  await act(async () => {
    await PlayListUtils.playlistBox!.idle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const shownNames = () => screen.queryAllByTestId('playlist-row').map((row) => row.dataset.name);
const shownCounts = () => screen.queryAllByTestId('playlist-count').map((count) => count.textContent);

describe('overview', () => {
  const tap = (testId: string, name?: string) => {
    const target = name === undefined ? screen.getByTestId(testId) : within(screen.getByText(name).closest('[data-testid="playlist-row"]') as HTMLElement).getByTestId(testId);
    fireEvent.click(target);
  };

  it.each([
    { change: 'creating', name: 'Night', act: () => tap('playlist-new-row') },
    { change: 'renaming', name: 'Night', edit: true, act: () => tap('row-edit', 'Sleep') },
    { change: 'deleting', name: '', edit: true, act: () => tap('row-delete', 'Sleep') },
  ])('a failed write while $change shows the stored playlists and says it was not saved', async ({ name, edit, act: change }) => {
    await PlayListUtils.savePlayList('Sleep', [rain]);
    render(<CreatePlayListPageViewScreen />);
    if (edit) fireEvent.click(screen.getByTestId('playlist-edit-toggle'));
    typedName = name;
    failNextWrite();
    change();
    await settle();
    expect(toasts).toEqual([NOT_SAVED_MESSAGE]);
    expect(PlayListUtils.getPlayListKeys()).toEqual(['Sleep']);
    expect(shownNames()).toEqual(['Sleep']);
    expect(shownCounts()).toEqual(['1 Sessions']);
  });

  it('checks a new name against the store at the confirm, also from "Start to create"', async () => {
    render(<CreatePlayListPageViewScreen />);
    // created elsewhere (the player's sheet) after this screen read its names
    await PlayListUtils.savePLayList('X', rain, false);
    typedName = 'X';
    fireEvent.click(screen.getByTestId('start-to-create'));
    await settle();
    expect(toasts).toEqual(['This name is already in the playlist']);
    expect(PlayListUtils.getPlayList('X')).toEqual([rain]);
    expect(shownCounts()).toEqual(['1 Sessions']);
  });

  it('rebuilds on each EventEditPlayList while shown, and not after it is gone', async () => {
    await PlayListUtils.savePlayList('Sleep', [rain, wind]);
    const view = render(<CreatePlayListPageViewScreen />);
    await PlayListUtils.savePlayList('Sleep', [wind]);
    expect(shownCounts()).toEqual(['2 Sessions']);
    eventBus.fire(new EventEditPlayList());
    await settle();
    expect(shownCounts()).toEqual(['1 Sessions']);
    const reads = vi.spyOn(PlayListUtils, 'getPlayList');
    view.unmount();
    eventBus.fire(new EventEditPlayList());
    await settle();
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('playlist page', () => {
  const names = () => screen.queryAllByTestId('track-name').map((line) => line.textContent);

  it.each([
    { outcome: 'saved', fail: false, after: ['Wind'], toasts: [] },
    // the store put its memory back: the track is shown again
    { outcome: 'not saved', fail: true, after: ['Rain', 'Wind'], toasts: [NOT_SAVED_MESSAGE] },
  ])('a removal that is $outcome shows what the store holds, and tells the overview', async ({ fail, after, toasts: told }) => {
    await PlayListUtils.savePlayList('Mix', [rain, wind]);
    const edits = vi.fn();
    const subscription = eventBus.on(EventEditPlayList, edits);
    render(<PlayListPageViewScreen playListName="Mix" />);
    fireEvent.click(screen.getByTestId('playlist-edit-toggle'));
    if (fail) failNextWrite();
    fireEvent.click(screen.getAllByTestId('row-delete')[0]);
    // nothing is shown before the store has answered
    expect(names()).toEqual(['Rain', 'Wind']);
    await settle();
    subscription.cancel();
    expect(names()).toEqual(after);
    expect(PlayListUtils.getPlayList('Mix').map((t) => t.name)).toEqual(after);
    expect(toasts).toEqual(told);
    expect(edits).toHaveBeenCalledTimes(1);
  });
});
