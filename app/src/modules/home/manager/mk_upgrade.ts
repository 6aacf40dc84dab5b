import { registry } from '../../../framework';
import { platform } from '../../../platform';
import { ztlog } from '../../../zt_core/log/zt_log';
import { S } from '../../../generated/mk_l10n';

/** Draws the upgrade prompt; the view layer registers it, tests their own. */
export abstract class MKUpgradePrompt {
  static get to(): MKUpgradePrompt {
    return registry.find(MKUpgradePrompt);
  }

  /** Shows the release notes of `latestVersion`; its button runs `tryNow` and the prompt stays. */
  abstract show(latestVersion: string, tryNow: () => Promise<void>): void;
}

/**
 * One part of a version: its leading decimal digits ("3" of "3-beta"); null when it has none,
 * which makes the whole comparison unknown.
 */
function versionPart(text: string | undefined): number | null {
  if (text === undefined) return 0; // a missing part reads as 0: "1.2" is "1.2.0"
  const digits = /^\d+/.exec(text.trim());
  return digits ? Number(digits[0]) : null;
}

/** True when `current` is older than `latest`; an unreadable version never asks for an upgrade. */
export function _shouldUpgrade(current: string, latest: string): boolean {
  const a = current.split('.');
  const b = latest.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const mine = versionPart(a[i]);
    const newest = versionPart(b[i]);
    if (mine === null || newest === null) return false;
    if (mine < newest) return true;
    if (mine > newest) return false;
  }
  return false;
}

export async function _fetchLatestVersion(): Promise<string> {
  return platform().settings.latestVersion;
}

/** Opens the download address; fails with the reason when nothing can open it. */
export async function _launchUrl(): Promise<void> {
  const url = platform().settings.downloadUrl;
  const { urlLauncher } = platform();
  if (!(await urlLauncher.canLaunch(url)) || !(await urlLauncher.launch(url))) {
    throw new Error(S.current.cannot_open_link + url);
  }
}

/** The check the tab shell runs once it is ready. */
export async function showUpgradeDialog(): Promise<void> {
  const { version } = await platform().appInfo.packageInfo();
  ztlog(() => `当前版本：${version}`);
  const latest = await _fetchLatestVersion();
  if (_shouldUpgrade(version, latest)) MKUpgradePrompt.to.show(latest, _launchUrl);
}
