// One coloured noise over the full screen, with a play button that opens the
// player on the noise's own one-track list. Opening the page plays nothing.
import type { CSSProperties } from 'react';
import { Page } from '../../widget/PageStack';
import type { BowlBean } from '../../bean/BowlBean';
import { assetUrl } from '../../platform/assets';
import { tr } from '../../platform/Localization';
import { Utils } from '../../utils/Utils';
import { SubPageHeader } from '../../widget/SubPageHeader';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import './nature.css';

export interface NoisePageViewScreenProps {
  /** A row of `BowlBean.natureNoiseBeanList`. */
  noiseBean: BowlBean;
}

/**
 * The page only displays the noise until the button is pressed. The press hands the player the
 * bean's mList at index 0, with the bean's name as the player's title. The cast tells the compiler
 * that mList is present, so a bean passed here must carry its list.
 */
export function NoisePageViewScreen({ noiseBean }: NoisePageViewScreenProps) {
  // Custom properties set on the page element are inherited by everything inside it, so the
  // stylesheet can use them in the texts, the bar and the button. The cast is needed because
  // CSSProperties does not declare them.
  const style = {
    '--noise-pad': uw(pick(20, 24)),
    '--noise-texts-top': uh(pick(520, 500)),
    '--noise-bar-height': uh(pick(96, 100)),
    '--noise-button-width': ur(pick(240, 260)),
    '--noise-button-height': ur(pick(50, 54)),
  } as CSSProperties;
  // the player shows the same list object each time, so a second play opens the same track
  const play = () => Utils.gotoPlayDetail(noiseBean.mList as BowlBean[], 0, noiseBean.name);
  // The picture and texts are inside the scrolling element. The close header and the play bar are
  // its siblings, so they are not part of the scrolled content.
  return (
    <Page className="noise-page app-background" style={style} data-testid="noise-page" data-id={noiseBean.audioUrl}>
      <div className="noise-page__scroll vertical-scroll" data-testid="noise-scroll">
        <div className="noise-page__content">
          <img className="noise-page__picture" src={assetUrl(noiseBean.imgScr)} alt="" decoding="async" data-testid="noise-picture" />
          <div className="noise-page__texts">
            <h1 className="noise-page__name" style={{ fontSize: usp(pick(14, 26)) }} data-testid="noise-name">
              {noiseBean.name}
            </h1>
            <p className="noise-page__des" style={{ fontSize: usp(pick(8, 14)) }} data-testid="noise-des">
              {noiseBean.des}
            </p>
          </div>
        </div>
      </div>
      <div className="noise-page__close">
        <SubPageHeader title="" />
      </div>
      <div className="noise-page__bar" data-testid="noise-bar">
        <button type="button" className="noise-page__play" data-testid="noise-play" onClick={play} style={{ fontSize: usp(pick(9, 16)) }}>
          <img className="noise-page__play-bg" src={assetUrl('assets/images/noisebnt.png')} alt="" />
          <img className="noise-page__play-icon" src={assetUrl('assets/images/noise_play_icon.png')} alt="" style={{ width: ur(pick(20, 22)) }} />
          <span className="noise-page__play-text">{tr('play')}</span>
        </button>
      </div>
    </Page>
  );
}

/**
 * The nature tab loads this module on demand and passes the loader to pushPage, so the page must
 * stay available as the default export.
 */
export default NoisePageViewScreen;
