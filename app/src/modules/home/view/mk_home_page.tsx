import { observer } from 'mobx-react-lite';
import { registry } from '../../../platform';
import { WebViewView } from '../../../platform/web_view_view';
import { genderColours } from '../../../base/theme/mk_gender_theme_config';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKHomePageC } from '../controller/mk_home_page_c';
import { MKChatMessageView } from './mk_chat_message_view';
import './mk_home.css';

function background(isMale: boolean, isNight: boolean): string {
  if (isNight) return Assets.male.home.bgNight;
  return isMale ? Assets.male.home.bg : Assets.male.home.bgGirl;
}

/** The voice-chat tab: the avatar page, the chat strip and the camera corner. */
export const MKHomePage = observer(function MKHomePage() {
  const controller = registry.find(MKHomePageC);
  const { isMale, isNight } = themeManager();
  return (
    <main
      className="mk-home"
      data-appearance={isNight ? 'night' : 'day'}
      style={{
        backgroundColor: genderColours(isNight).backgroundColor,
        backgroundImage: `url("${background(isMale, isNight)}")`,
      }}
    >
      <div className="mk-home-main">
        <WebViewView
          controller={controller.webCtrl}
          title={S.current.home_avatar_title}
          className="mk-home-web"
        />
        {!controller.webLoaded && (
          <div className="mk-home-product">
            <ZTImage
              source={isMale ? Assets.male.home.productBoy : Assets.male.home.productGirl}
              width={200}
              height={200}
              alt=""
            />
          </div>
        )}
        {controller.messages.length > 0 && <MKChatMessageView messages={controller.messages} />}
      </div>
    </main>
  );
});
