/*
 * Lays out the voice-chat tab around a web view that shows the avatar. The page and its camera
 * corner hold no state of their own: both read one controller from the registry and, as observers,
 * draw again when the observable values they read change. Taps go back to the same controller,
 * whose changes then show up here. Elements laid over the web view carry the overlay attribute.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { WebViewView } from '../../../platform/web_view/web_view_view';
import { WEB_VIEW_OVERLAY } from '../../../platform/web_view/web_view_region';
import { CameraPreview } from '../../../platform/camera/camera_view';
import { genderColours } from '../../../base/theme/mk_gender_colours';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKHomePageC } from '../controller/mk_home_page_c';
import { MKChatMessageView } from './mk_chat_message_view';
import './mk_home.css';

/**
 * Night has one picture for both genders; only the day picture depends on isMale.
 */
function background(isMale: boolean, isNight: boolean): string {
  if (isNight) return Assets.male.home.bgNight;
  return isMale ? Assets.male.home.bg : Assets.male.home.bgGirl;
}

/** Drawn over the avatar: a native avatar view leaves these out of its place. */
const overlay = { [WEB_VIEW_OVERLAY]: '' };

/** The camera button, the switch button and the preview, top right. */
const CameraCorner = observer(function CameraCorner({ controller }: { controller: MKHomePageC }) {
  const s = S.current;
  // With the camera on, the label offers closing while the picture is the open one: the label
  // tells what a tap does, the picture how things stand.
  const on = controller.isCameraOn;
  // The preview is keyed by the camera's id: another camera mounts a new preview, while a new
  // controller for the same camera is handed to the one already there. Switch button and preview
  // exist only while the camera is on.
  return (
    <>
      <span className="mk-home-camera-button" {...overlay}>
        <ZTButton
          compact
          label={on ? s.home_camera_close : s.home_camera_open}
          onTap={() => void controller.openAndCloseCamera()}
        >
          <img
            src={on ? Assets.male.home.icVideoOpen : Assets.male.home.icVideoClose}
            alt=""
            width={50}
            height={50}
          />
        </ZTButton>
      </span>
      {on && (
        <>
          <span className="mk-home-camera-switch" {...overlay}>
            <ZTButton compact label={s.home_camera_switch} onTap={() => void controller.switchCamera()}>
              <img src={Assets.male.home.icVideoSwitch} alt="" width={50} height={50} />
            </ZTButton>
          </span>
          <div
            className="mk-home-camera-preview"
            {...overlay}
            style={{ borderColor: genderColours(themeManager().isNight).accentColor }}
          >
            <CameraPreview
              key={controller.cameraC.description.id}
              controller={controller.cameraC}
              label={s.home_camera_preview}
            />
          </div>
        </>
      )}
    </>
  );
});

/** The voice-chat tab: the avatar page, the chat strip and the camera corner. */
export const MKHomePage = observer(function MKHomePage() {
  // The controller must be registered before this renders; MKHomeB binds it lazily, so the first
  // find creates it.
  const controller = registry.find(MKHomePageC);
  const { isMale, isNight } = themeManager();
  // The data attributes hand the page's state to the style sheet. The product picture stands in
  // until webLoaded turns true, and the web view stays mounted meanwhile so that it can load.
  return (
    <main
      className="mk-home"
      data-appearance={isNight ? 'night' : 'day'}
      data-avatar={controller.avatarAbovePage ? 'above' : 'inside'}
      data-camera={controller.isCameraOn ? 'on' : 'off'}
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
        {!controller.avatarDrivable && (
          <p className="mk-home-undrivable" role="status">
            {S.current.home_avatar_not_drivable}
          </p>
        )}
        {/* Kept while empty, so the avatar keeps one size on Android from the first reply on. */}
        <div className="mk-home-chat-band" {...overlay}>
          {controller.messages.length > 0 && <MKChatMessageView messages={controller.messages} />}
        </div>
        <CameraCorner controller={controller} />
      </div>
    </main>
  );
});
