// One playlist's tracks: a tap plays the whole playlist from that track; edit
// mode removes tracks.
import { useRef, useState } from 'react';
import { EventEditPlayList, eventBus } from '../../event_bus/EventBus';
import { PlayListUtils } from '../../utils/PlayListUtils';
import { Utils } from '../../utils/Utils';
import { waitForStore } from '../../widget/storeChange';
import { PlayListCover, PlayListEmpty, PlayListPage, PlayListRow, RowIconButton, RowLine, RowPicture } from './playListParts';

export interface PlayListPageViewScreenProps {
  playListName: string;
}

export function PlayListPageViewScreen({ playListName }: PlayListPageViewScreenProps) {
  const [bowlList, setBowlList] = useState(() => PlayListUtils.getPlayList(playListName));
  const [isEdit, setIsEdit] = useState(false);
  // a removal waits for its write; another one meanwhile would work on the list it replaces
  const writing = useRef(false);

  const remove = (index: number) => {
    if (writing.current) return;
    Utils.makeSureDialogTip(`Are you sure you want to delete "${bowlList[index].name}"?`, () => {
      if (writing.current) return;
      writing.current = true;
      // only this entry: the same track may stand in the playlist twice
      const shortened = bowlList.filter((_, i) => i !== index);
      void waitForStore(() => PlayListUtils.savePlayList(playListName, shortened)).then(() => {
        writing.current = false;
        // what the store holds: after a failed write, the track is back
        const stored = PlayListUtils.getPlayList(playListName);
        setBowlList(stored);
        if (stored.length === 0) setIsEdit(false);
        eventBus.fire(new EventEditPlayList());
      });
    });
  };

  return (
    <PlayListPage testId="playlist-page" title={playListName} canEdit={bowlList.length > 0} isEdit={isEdit} onToggleEdit={() => setIsEdit(!isEdit)}>
      {bowlList.length > 0 ? (
        bowlList.map((track, index) => (
          <PlayListRow
            key={`${index}-${track.audioUrl}`}
            testId="playlist-track-row"
            name={track.name}
            cover={<PlayListCover track={track} />}
            trailing={
              isEdit ? (
                <RowIconButton icon="assets/images/playlist_delete.png" label="Delete" testId="row-delete" onTap={() => remove(index)} />
              ) : (
                <RowPicture icon="assets/images/play_list_playbnt.png" testId="row-play" />
              )
            }
            onTap={() => Utils.gotoPlayDetail(bowlList, index, playListName)}
          >
            <RowLine text={track.name} testId="track-name" />
            <RowLine text={track.des} dim testId="track-des" />
          </PlayListRow>
        ))
      ) : (
        <PlayListEmpty picture="assets/images/playlist_empty.png" text="Start building your playlist" />
      )}
    </PlayListPage>
  );
}

export default PlayListPageViewScreen;
