/*
 * Draws the sign-in popup and opens it through the router. The popup looks up the shared MKLoginC,
 * which holds the typed texts, the agreement mark and the countdown, while the components keep
 * nothing but references to the two inputs. Typing and taps go to the controller as calls, and
 * since the components are observers, its changes come back as a redraw. The controller has to be
 * registered before the popup is rendered.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { preload } from 'react-dom';
import { registry } from '../../../framework';
import { agreementPageUrls } from '../../../base/router/mk_agreement_pages';
import { router } from '../../../base/router/mk_router';
import { MKTheme } from '../../../base/theme/mk_theme';
import { MKPill } from '../../../base/widget/mk_dialog_parts';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { ZTTextField } from '../../../zt_core/widgets/zt_text_field';
import { closeLoginPopup, isLoginPopupOpen, LOGIN_POPUP_NAME, MKLoginC } from '../controller/mk_login_c';
import { CODE_LENGTH } from '../methods/mk_phone_login_method';
import { MKLoginType } from '../model/mk_login_type';
import { openInAppPage } from '../../../base/router/mk_in_app_page';
import './mk_login.css';

/**
 * The tick and the two links are separate buttons, so opening a legal page does not change the
 * mark. The mark itself lives in the controller, where the login can see it.
 */
const AgreementRow = observer(function AgreementRow({ controller }: { controller: MKLoginC }) {
  const s = S.current;
  const pages = agreementPageUrls();
  // The tap handler passes the opposite of this value, because setAgreementChecked takes the
  // wanted state and does not toggle by itself.
  const checked = controller.isAgreementChecked;
  return (
    <div className="mk-login-agreement">
      <ZTButton
        compact
        label={s.i_have_read_and_agreed}
        onTap={() => controller.setAgreementChecked(!checked)}
      >
        <span role="checkbox" aria-checked={checked} aria-label={s.i_have_read_and_agreed}>
          <ZTImage
            source={checked ? MKTheme.male.agreeSel : MKTheme.male.agreeNor}
            width={14}
            height={14}
            alt=""
          />
        </span>
      </ZTButton>
      <p>
        {s.i_have_read_and_agreed}
        <button
          type="button"
          className="mk-login-link"
          onClick={() => openInAppPage(pages.userAgreement, s.user_agreement)}
        >
          {s.user_agreement}
        </button>
        {s.and}
        <button
          type="button"
          className="mk-login-link"
          onClick={() => openInAppPage(pages.privacyPolicy, s.privacy_policy)}
        >
          {s.privacy_policy}
        </button>
      </p>
    </div>
  );
});

const OtherWays = observer(function OtherWays({ controller }: { controller: MKLoginC }) {
  // Without WeChat the heading goes too, since it would introduce an empty section. The flag is
  // read inside the observer, so the section can still appear when the flag changes while the
  // popup is open.
  if (!controller.isWechatInstalled) return null;
  return (
    <div className="mk-login-other">
      <div className="mk-login-other-title">
        <ZTImage source={Assets.male.login.icLineLeft} width={80} height={2} alt="" />
        <span>{S.current.other_ways_of_login}</span>
        <ZTImage source={Assets.male.login.icLineRight} width={80} height={2} alt="" />
      </div>
      <ZTButton compact label="WeChat" onTap={() => void controller.login(MKLoginType.wechat)}>
        <ZTImage source={Assets.male.login.icWechat} width={45} height={45} alt="" />
      </ZTButton>
    </div>
  );
});

/** The sign-in popup: phone number, SMS code, the agreement and the other ways in. */
export const LoginDialog = observer(function LoginDialog() {
  // Each opening finds the same permanent controller, so a number typed earlier and a running
  // countdown are there again after the popup was closed.
  const controller = registry.find(MKLoginC);
  const s = S.current;
  // The fields' texts come from the controller; these references are needed just to take the focus
  // away on submit.
  const phoneField = useRef<HTMLInputElement>(null);
  const codeField = useRef<HTMLInputElement>(null);
  // Read once per render, so the button's styling, its disabled state and the check in its click
  // handler agree with each other.
  const counting = controller.isCounting;
  // At most one field has the focus, and blurring the other does nothing. Blurring comes before
  // the login so that an on-screen keyboard is dismissed before the agreement dialog may appear.
  // The login's promise is dropped: the outcome reaches the screen through the controller.
  const submit = () => {
    phoneField.current?.blur();
    codeField.current?.blur();
    void controller.login(MKLoginType.phone);
  };
  return (
    <section
      className="mk-login-popup"
      role="dialog"
      aria-modal="true"
      aria-label={s.login_immediately}
      style={{ backgroundImage: `url("${MKTheme.male.loginBg}")` }}
    >
      <span className="mk-login-close">
        <ZTButton compact label={s.cancel} onTap={closeLoginPopup}>
          <ZTImage source={Assets.male.login.icClose} width={24} height={24} alt="" />
        </ZTButton>
      </span>
      <div className="mk-login-row">
        <ZTTextField
          value={controller.phoneText}
          onChange={(text) => controller.setPhoneText(text)}
          placeholder={s.please_input_phone_number}
          prefix={<span className="mk-login-prefix">+86</span>}
          inputRef={phoneField}
        />
      </div>
      <div className="mk-login-row">
        <ZTTextField
          value={controller.codeText}
          onChange={(text) => controller.setCodeText(text)}
          placeholder={s.please_input_verify_code}
          maxLength={CODE_LENGTH}
          inputRef={codeField}
          suffix={
            <button
              type="button"
              className={`mk-login-get-code${counting ? ' mk-login-counting' : ''}`}
              aria-disabled={counting}
              onClick={() => {
                // aria-disabled merely tells assistive technology about the state and clicks still
                // arrive, so this check is what prevents a second SMS request during the
                // countdown.
                if (!counting) void controller.getSmsCode();
              }}
            >
              {controller.codeLabel}
            </button>
          }
        />
      </div>
      <MKPill className="mk-login-submit" onTap={submit}>
        {s.login_immediately}
      </MKPill>
      <AgreementRow controller={controller} />
      <OtherWays controller={controller} />
    </section>
  );
});

/** Opens the sign-in popup over whatever is on screen. */
export function showLoginPopup(): void {
  // Asking again while the popup is up does nothing, so repeated calls never stack a second one.
  if (isLoginPopupOpen()) return;
  // Starts fetching the background before the dialog is mounted, which shortens the time the popup
  // stands without it.
  preload(MKTheme.male.loginBg, { as: 'image' });
  // With barrierDismissible false, a tap beside the popup does not close it. The result of
  // showDialog is dropped, so callers do not learn how the popup ended.
  void router.showDialog(LoginDialog, { name: LOGIN_POPUP_NAME, barrierDismissible: false });
}
