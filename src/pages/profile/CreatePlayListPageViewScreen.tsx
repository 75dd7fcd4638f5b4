// The listener's playlists: opens one, creates, renames and deletes them.
import { useEffect, useState } from 'react';
import { BowlBean } from '../../bean/BowlBean';
import { EventEditPlayList, eventBus } from '../../event_bus/EventBus';
import { assetUrl } from '../../platform/assets';
import { PlayListUtils } from '../../utils/PlayListUtils';
import { Utils } from '../../utils/Utils';
import { pushPage } from '../../widget/navigation';
import { waitForStore } from '../../widget/storeChange';
import { playlistNameRefusal } from '../audio/addPlayListChecks';
import {
  PlayListCover,
  PlayListEmpty,
  PlayListPage,
  PlayListPicture,
  PlayListRow,
  RowIconButton,
  RowLine,
  RowPicture,
  showPlaylistToast,
  useRebuild,
} from './playListParts';

const ARROW = 'assets/images/create_playlist_arrow_icon.png';

/**
 * The names live in state, while each row's tracks are read from the store during render. Changes
 * to the set of names therefore go through getPlayListKeys, and changes inside a playlist need
 * only a rebuild.
 */
export function CreatePlayListPageViewScreen() {
  const [playListKeys, setPlayListKeys] = useState(() => PlayListUtils.getPlayListKeys());
  const [isEdit, setIsEdit] = useState(false);
  const rebuild = useRebuild();

  // the playlist page tells of removed tracks: rows read their tracks again
  useEffect(() => {
    const eventEditPlayList = eventBus.on(EventEditPlayList, rebuild);
    // Cancelling on cleanup keeps an unmounted screen from being rebuilt by a later event.
    return () => eventEditPlayList.cancel();
  }, [rebuild]);

  // Called after each store change made here, so the rows follow what the store holds and not what
  // the action was expected to do.
  const getPlayListKeys = () => {
    const keys = PlayListUtils.getPlayListKeys();
    setPlayListKeys(keys);
    // Without playlists the page can't be edited. Leaving edit mode here means that a playlist
    // created after the last one was deleted does not appear with delete and rename buttons.
    if (keys.length === 0) setIsEdit(false);
  };

  /** Checks the name against the store's names as they are at the confirm, not as this screen read them. */
  const withNewName = (initialText: string, store: (name: string) => Promise<void>) => {
    Utils.createPlaylistDialogTip(initialText, (name) => {
      // A truthy result is the refusal to show; a falsy one lets the name through.
      const refusal = playlistNameRefusal(name, PlayListUtils.getPlayListKeys());
      if (refusal) {
        showPlaylistToast(refusal);
        // The refusal may come from a name this screen has not read yet, so the rows are refreshed
        // as well.
        getPlayListKeys();
        return;
      }
      // The names are read again only after the store call has been waited for; reading sooner
      // could bring back the old set.
      void waitForStore(() => store(name)).then(getPlayListKeys);
    });
  };

  // The dialog starts with an empty name, and the playlist is saved with a newly made bean.
  const create = () => withNewName('', (name) => PlayListUtils.savePLayList(name, new BowlBean(), true));
  // The dialog starts with the current name. changeKeyName takes the new name first and the old
  // one second, and swapping two strings would go unnoticed by the compiler.
  const rename = (oldName: string) => withNewName(oldName, (name) => PlayListUtils.changeKeyName(name, oldName));
  // Nothing is deleted until the dialog's callback runs.
  const remove = (name: string) =>
    Utils.makeSureDialogTip(`Are you sure you want to delete "${name}"?`, () => {
      void waitForStore(() => PlayListUtils.deletePlayList(name)).then(getPlayListKeys);
    });
  // The page gets only the playlist's name, not its tracks, and its code is loaded on demand.
  const open = (playListName: string) => void pushPage(() => import('./PlayListPageViewScreen'), { playListName });

  // Decides both whether editing is offered and whether the rows or the empty view appear. The row
  // for creating a playlist belongs to the first case; the empty view has its own button for the
  // same action.
  const hasPlaylists = playListKeys.length > 0;
  return (
    <PlayListPage testId="create-playlist-page" title="PlayList" canEdit={hasPlaylists} isEdit={isEdit} onToggleEdit={() => setIsEdit(!isEdit)}>
      {hasPlaylists ? (
        <>
          {playListKeys.map((name) => {
            // Read at every render, which is why a rebuild is enough to update the cover and the
            // count. An empty playlist gives an undefined first track for the cover and "0
            // Sessions".
            const tracks = PlayListUtils.getPlayList(name);
            return (
              <PlayListRow
                key={name}
                testId="playlist-row"
                name={name}
                leading={isEdit && <RowIconButton icon="assets/images/playlist_delete.png" label="Delete" testId="row-delete" onTap={() => remove(name)} />}
                cover={<PlayListCover track={tracks[0]} />}
                trailing={
                  isEdit ? (
                    <RowIconButton icon="assets/images/playlist_edit.png" label="Rename" testId="row-edit" onTap={() => rename(name)} />
                  ) : (
                    <RowPicture icon={ARROW} testId="row-arrow" arrow />
                  )
                }
                onTap={() => open(name)}
              >
                <RowLine text={name} testId="playlist-name" />
                <RowLine text={`${tracks.length} Sessions`} dim testId="playlist-count" />
              </PlayListRow>
            );
          })}
          <PlayListRow
            testId="playlist-new-row"
            cover={<PlayListPicture src="assets/images/create_playlist_add.png" />}
            trailing={<RowPicture icon={ARROW} testId="row-arrow" arrow />}
            onTap={create}
          >
            <RowLine text="Create New Playlist" testId="playlist-name" />
          </PlayListRow>
        </>
      ) : (
        <PlayListEmpty picture="assets/images/playlist_empty_icon.png" heading="No playlist yet" text={'Heart you favorite playlist to save them\nhere for quick access'}>
          <button
            type="button"
            className="playlist-empty__button"
            style={{ backgroundImage: `url("${assetUrl('assets/images/splash_bnt_bg.png')}")` }}
            onClick={create}
            data-testid="start-to-create"
          >
            Start to create
          </button>
        </PlayListEmpty>
      )}
    </PlayListPage>
  );
}

export default CreatePlayListPageViewScreen;
