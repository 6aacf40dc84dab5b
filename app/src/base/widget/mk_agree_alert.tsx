import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { agreementPageUrls } from '../router/mk_agreement_pages';
import { openInAppPage } from '../router/mk_in_app_page';
import { router } from '../router/mk_router';
import { MKAlertView } from './mk_alert';

export interface MKAgreeAlertProps {
  appName: string;
  /** Declining closes the dialog too; agreeing always closes it before the result is delivered. */
  autoDismiss: boolean;
  onResult: (agreed: boolean) => void;
}

// The documents open in the in-app page above the dialog; back returns to it.
function openDocument(event: MouseEvent<HTMLAnchorElement>, url: string, title: string): void {
  event.preventDefault();
  openInAppPage(url, title);
}

const AgreementText = observer(function AgreementText({ appName }: { appName: string }) {
  const s = S.current;
  const pages = agreementPageUrls();
  return (
    <div className="mk-agree-extra">
      <p>{s.thank_you_message(appName)}</p>
      <div className="mk-agree-links">
        <a
          href={pages.userAgreement}
          onClick={(event) => openDocument(event, pages.userAgreement, s.user_agreement)}
        >
          {s.user_agreement}
        </a>
        <a
          href={pages.privacyPolicy}
          onClick={(event) => openDocument(event, pages.privacyPolicy, s.privacy_policy)}
        >
          {s.privacy_policy}
        </a>
      </div>
      <p>{s.location_permission_detail}</p>
    </div>
  );
});

/** The privacy agreement: a confirm dialog that back cannot close. */
export function MKAgreeAlertView({
  entry,
  appName,
  autoDismiss,
  onResult,
}: MKAgreeAlertProps & { entry: RouteEntry<RouteComponent> }) {
  const s = S.current;
  return (
    <MKAlertView
      entry={entry}
      title={s.warm_alert_title}
      confirmLabel={s.agree}
      autoDismiss={autoDismiss}
      extraContent={<AgreementText appName={appName} />}
      onConfirm={() => {
        // With autoDismiss the alert view has already removed the entry.
        if (!autoDismiss) router.remove(entry.id);
        onResult(true);
      }}
      onCancel={() => onResult(false)}
    />
  );
}

export const MKAgreeAlert = {
  show(props: MKAgreeAlertProps): Promise<unknown> {
    return router.showDialog(({ entry }) => <MKAgreeAlertView {...props} entry={entry} />, {
      name: 'agreement',
      barrierDismissible: false,
      blocksBack: true,
    });
  },
};
