import type { CSSProperties } from 'react';
import { assetUrl } from '../../platform/assets';
import { getInAppReview } from '../../platform/Review';
import { tr } from '../../platform/Localization';
import { createLogger } from '../../platform/Logger';
import { settings } from '../../settings';
import { Utils } from '../../utils/Utils';
import { pushPage } from '../../widget/navigation';
import { SectionHeader } from '../../widget/SectionHeader';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import './profile.css';

const logger = createLogger('ProfilePageViewScreen');

const SHARED_APP_TITLE = 'Sonvara Journey';

const openFavourites = () => void pushPage(() => import('./CollectionPageView'), {});
const openRecents = () => void pushPage(() => import('./RecentlyPlayListPageView'), {});
const openPlayLists = () => void pushPage(() => import('./CreatePlayListPageViewScreen'), {});

function openStoreListing(): void {
  getInAppReview()
    .openStoreListing(settings.storeId)
    .catch((error: unknown) => logger.e('opening the store listing failed', error));
}

interface Tile {
  icon: string;
  key: string;
  onTap: () => void;
}

const TILES: readonly Tile[] = [
  { icon: 'profile_playlist_icon', key: 'profile_top_title1', onTap: openPlayLists },
  { icon: 'profile_recently_icon', key: 'profile_top_title2', onTap: openRecents },
  { icon: 'profile_favorite_icon', key: 'profile_top_title3', onTap: openFavourites },
];

interface Row {
  icon: string;
  key: string;
  onTap: () => void;
}

const SECTIONS: readonly { key: string; rows: readonly Row[] }[] = [
  {
    key: 'profile_title1',
    rows: [
      { icon: 'profile_icon1', key: 'profile_title2', onTap: openStoreListing },
      { icon: 'profile_icon2', key: 'profile_title3', onTap: () => void Utils.share(SHARED_APP_TITLE) },
    ],
  },
  {
    key: 'profile_title6',
    rows: [
      { icon: 'profile_icon4', key: 'profile_title7', onTap: openFavourites },
      { icon: 'profile_icon5', key: 'profile_title8', onTap: () => Utils.contactDialogTip() },
    ],
  },
];

/** The profile tab: three tiles into the library and two sections of app actions. */
export function ProfilePageViewScreen() {
  const style = {
    '--profile-pad': uw(pick(24, 16)),
    '--profile-top': uh(pick(40, 56)),
    '--profile-bottom': uh(80 + 60 + 20),
    '--profile-tile-gap': uw(pick(16, 10)),
    '--profile-tile-ratio': pick('15 / 8', '21 / 16'),
    '--profile-tile-radius': ur(pick(16, 12)),
    '--profile-tile-icon': ur(pick(40, 36)),
    '--profile-tile-font': usp(pick(6.5, 12)),
    '--profile-section-gap': uh(pick(28, 24)),
    '--profile-box-radius': ur(pick(16, 12)),
    '--profile-row-height': uh(pick(60, 52)),
    '--profile-row-icon': ur(pick(26, 24)),
    '--profile-row-font': usp(pick(7.5, 15)),
  } as CSSProperties;
  return (
    <div className="profile-page app-background" style={style} data-testid="profile-page">
      <div className="profile-page__scroll vertical-scroll" data-testid="profile-scroll">
        <div className="profile-tiles">
          {TILES.map((tile, i) => (
            <button
              key={tile.key}
              type="button"
              className="profile-tile"
              onClick={tile.onTap}
              data-testid={`profile-tile-${i + 1}`}
              data-key={tile.key}
            >
              <img src={assetUrl(`assets/images/${tile.icon}.png`)} alt="" draggable={false} />
              <span>{tr(tile.key)}</span>
            </button>
          ))}
        </div>
        {SECTIONS.map((section) => (
          <section key={section.key} className="profile-section" data-testid="profile-section" data-key={section.key}>
            <SectionHeader title={tr(section.key)} className="profile-section__header" style={{ '--section-font': usp(pick(7, 13)) } as CSSProperties} />
            <div className="profile-section__box">
              {section.rows.map((row) => (
                <button key={row.key} type="button" className="profile-row" onClick={row.onTap} data-testid="profile-row" data-key={row.key}>
                  <img src={assetUrl(`assets/images/${row.icon}.png`)} alt="" draggable={false} />
                  <span>{tr(row.key)}</span>
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

export default ProfilePageViewScreen;
