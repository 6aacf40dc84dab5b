/*
 * Checks the version comparison with a table, then the whole upgrade check against the test
 * platform. The second suite puts a prompt that records instead of drawing into the registry,
 * where showUpgradeDialog finds it, so a test can read which versions were shown. Settings and
 * prompt are built anew before each test there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework';
import { platform } from '../../../platform';
import { S } from '../../../generated/mk_l10n';
import { setUpAppTest } from '../../../../test_support/app_test_env';
import { FixedAppInfo } from '../../../../test_support/platform/fixed_app_info';
import type { FakeUrlLauncher } from '../../../../test_support/platform/fake_url_launcher';
import { _launchUrl, _shouldUpgrade, MKUpgradePrompt, showUpgradeDialog } from './mk_upgrade';

/**
 * Leaves out the tryNow parameter, so showing the prompt never opens the download address;
 * _launchUrl has a test of its own.
 */
class RecordingPrompt extends MKUpgradePrompt {
  readonly shown: string[] = [];
  show(latestVersion: string): void {
    this.shown.push(latestVersion);
  }
}

describe('_shouldUpgrade', () => {
  it.each([
    ['0.9.9', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0.0', false],
    ['1.2.0', '1.10.0', true], // numbers, not text: 2 < 10
    ['1.10.0', '1.9.9', false],
    ['2.0.0', '1.99.99', false],
    // Unequal lengths: a missing part reads as 0.
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1.0.0.1', '1.0.0', false],
    ['1.0.0', '1.0.0.1', true],
    ['1', '1.0.0', false],
    // A part with a suffix counts by its leading digits; one without digits decides nothing.
    ['1.0.0-beta', '1.0.1', true],
    ['0.9.0+build7', '1.0.0', true],
    ['1.x.0', '1.2.0', false],
    ['1.x.0', '2.0.0', true], // decided before the unreadable part
    ['', '1.0.0', false],
    ['1.0.0', 'latest', false],
  ])('%s against %s: %s', (current, latest, expected) => {
    expect(_shouldUpgrade(current, latest)).toBe(expected);
  });
});

describe('the upgrade check', () => {
  let prompt: RecordingPrompt;
  beforeEach(() => {
    const env = setUpAppTest();
    S.load('en');
    prompt = new RecordingPrompt();
    // Stored under the abstract class, because that is the key MKUpgradePrompt.to looks up.
    registry.put(MKUpgradePrompt, prompt);
    env.platform.settings = {
      ...env.platform.settings,
      latestVersion: '1.2.0',
      downloadUrl: 'https://dl.example/kabo.apk',
    };
    return env;
  });
  // The registry is shared between tests, so the recording prompt must not outlive its own.
  afterEach(() => registry.reset());

  const runWith = async (version: string) => {
    platform().appInfo = new FixedAppInfo({ appName: 'KaboAI', packageName: 'p', version, buildNumber: '1' });
    await showUpgradeDialog();
  };

  it('shows the notes of the latest version to an older app, and nothing to a current one', async () => {
    await runWith('1.1.9');
    await runWith('1.2');
    await runWith('1.3.0');
    // Only 1.1.9 is older, decided at the second part (1 < 2). 1.2 reads as 1.2.0 and ties, and
    // 1.3.0 is newer, so neither adds an entry.
    expect(prompt.shown).toEqual(['1.2.0']);
  });

  it('opens the download address, and says which address could not be opened', async () => {
    const launcher = platform().urlLauncher as FakeUrlLauncher;
    await _launchUrl();
    expect(launcher.launched).toEqual(['https://dl.example/kabo.apk']);
    launcher.openable = () => false;
    // The text before the address is the English one loaded in beforeEach.
    await expect(_launchUrl()).rejects.toThrow('Cannot open the link: https://dl.example/kabo.apk');
  });
});
