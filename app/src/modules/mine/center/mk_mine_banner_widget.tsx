/*
 * Draws the makers' banner as a button; a tap reads the site's address from the platform settings
 * and opens it in the in-app page, with no sign-in needed.
 */
import { platform } from '../../../platform';
import { Assets } from '../../../gen/mk_assets';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { openInAppPage } from '../../../base/router/mk_in_app_page';

/**
 * Used both as the button's accessible name and as the title of the opened page.
 */
const MAKERS_TITLE = 'KaboAI';

/** The makers' banner; it opens their web site inside the app. */
export function MKMineBannerWidget() {
  return (
    <button
      type="button"
      className="mk-mine-banner"
      aria-label={MAKERS_TITLE}
      onClick={() => openInAppPage(platform().settings.makersSiteUrl, MAKERS_TITLE)}
    >
      <ZTImage source={Assets.male.mine.bannerPc} width={307} height={100} alt="" />
    </button>
  );
}
