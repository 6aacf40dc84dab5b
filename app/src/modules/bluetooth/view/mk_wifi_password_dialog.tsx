import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { MKAlert } from '../../../base/widget/mk_alert';
import { MKPill } from '../../../base/widget/mk_dialog_parts';
import { router } from '../../../base/router/mk_router';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKListWifiC } from '../controller/mk_list_wifi_c';

export const PASSWORD_DIALOG_ROUTE = 'wifi password';

const PasswordField = observer(function PasswordField({ list }: { list: MKListWifiC }) {
  const s = S.current;
  return (
    <div className="mk-password-field">
      <input
        type={list.hidePassword ? 'password' : 'text'}
        value={list.password}
        placeholder={s.please_enter_password}
        aria-label={s.please_enter_password}
        autoComplete="off"
        onChange={(event) => list.setPassword(event.target.value)}
      />
      <ZTButton
        compact
        label={list.hidePassword ? s.show_password : s.hide_password}
        onTap={() => list.toggleHidden()}
      >
        <ZTImage
          source={
            list.hidePassword ? Assets.male.bluetooth.icAlertPsdNor : Assets.male.bluetooth.icAlertPsdSel
          }
          width={20}
          height={20}
          alt=""
        />
      </ZTButton>
    </div>
  );
});

const ConnectButton = observer(function ConnectButton({ list, ssid }: { list: MKListWifiC; ssid: string }) {
  return (
    <MKPill
      className="mk-alert-button"
      onTap={() => {
        const dialog = router.top;
        void list.join(ssid).then((close) => {
          if (close && dialog && router.top?.id === dialog.id) router.remove(dialog.id);
        });
      }}
    >
      {S.current.connect}
    </MKPill>
  );
});

/** The password of one network; the field starts empty and hidden, the eye shows it. */
export function MKShowPasswordDialog(ssid: string): Promise<unknown> {
  const list = registry.find(MKListWifiC);
  return MKAlert.show(
    {
      title: S.current.enter_password,
      content: ssid,
      extraContent: <PasswordField list={list} />,
      autoDismiss: true,
      confirmButton: <ConnectButton list={list} ssid={ssid} />,
      onCancel: () => list.resetPassword(),
    },
    { barrierDismissible: false, name: PASSWORD_DIALOG_ROUTE },
  ).finally(() => list.resetPassword());
}
