/*
 * Draws the about page from values kept elsewhere: version and build number from MKConst, firmware
 * version from the app flags, texts from the current language. The legal rows hand their address
 * and title to openInAppPage, so both documents open inside the app.
 */
import { observer } from 'mobx-react-lite';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { MKConst } from '../../../base/basic/mk_const';
import { agreementPageUrls } from '../../../base/router/mk_agreement_pages';
import { openInAppPage } from '../../../base/router/mk_in_app_page';
import { MKTheme } from '../../../base/theme/mk_theme';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKAppBar } from '../../../base/widget/mk_app_bar';
import { S } from '../../../generated/mk_l10n';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKMineRow } from '../mk_mine_row';
import './mk_about_us.css';

/**
 * Not taken from S, so the name reads the same in every language.
 */
const APP_NAME = 'KaboAI';

/** The app's name and version, the last connected device's firmware and the two legal pages. */
export const MKAboutUS = observer(function MKAboutUS() {
  const s = S.current;
  const pages = agreementPageUrls();
  // Version 1.2.0 with build 7 reads v1.2.0+7. A missing part is left empty instead of printing
  // undefined or null, so with neither known the line is v+.
  return (
    <main className="mk-me-page mk-about" data-appearance={themeManager().isNight ? 'night' : 'day'}>
      <MKAppBar title={s.about_us} />
      <div className="mk-about-identity">
        <ZTImage source={MKTheme.male.appIcon} width={88} height={88} alt="" />
        <h2 className="mk-about-name">{APP_NAME}</h2>
        <p className="mk-about-version">{`v${MKConst.version ?? ''}+${MKConst.buildNumber ?? ''}`}</p>
      </div>
      <div className="mk-me-body">
        <MKMineRow title={s.hardware_version} value={appFlags.firmwareVersion} valueIsHint />
        <MKMineRow
          title={s.user_agreement}
          onTap={() => openInAppPage(pages.userAgreement, s.user_agreement)}
        />
        <MKMineRow
          title={s.privacy_policy}
          onTap={() => openInAppPage(pages.privacyPolicy, s.privacy_policy)}
        />
      </div>
    </main>
  );
});
