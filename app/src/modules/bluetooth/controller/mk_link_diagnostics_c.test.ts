/*
 * Checks that the text copied from the diagnostics sheet comes from the snapshot taken at refresh,
 * not from the link's state at copy time. Each case connects a fake device, takes the snapshot,
 * drops the link and then copies, with the fake clipboard either taking or refusing the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkFixture } from '../../../../test_support/link_fixture';
import type { FakeClipboard } from '../../../../test_support/platform/fake_clipboard';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { MKLinkDiagnosticsC } from './mk_link_diagnostics_c';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MKLinkDiagnosticsC', () => {
  it.each([
    { platform: 'takes the text', refuse: false, toast: () => S.current.link_diagnostics_copied },
    { platform: 'refuses', refuse: true, toast: () => S.current.link_diagnostics_copy_failed },
  ])(
    'copies the records as they were when the sheet opened, and says so when the platform $platform',
    async ({ refuse, toast }) => {
      const f = linkFixture();
      const clipboard = f.app.platform.clipboard as FakeClipboard;
      clipboard.refuse = refuse;
      const connected = f.connect();
      // Under fake timers nothing fires until the clock is moved, so the connect is started first,
      // time is advanced, and only then is it awaited.
      await vi.advanceTimersByTimeAsync(200);
      await connected;
      const diagnostics = new MKLinkDiagnosticsC(() => f.manager);
      diagnostics.refresh();
      // What happens after opening is not in the copy the user is looking at.
      f.device.dropLink();
      await diagnostics.copy();

      expect(MKToast.state.toast?.text).toBe(toast());
      expect(clipboard.copied).toHaveLength(refuse ? 0 : 1);
      if (!refuse) {
        // The connect precedes the snapshot and the drop follows it, so only the first may appear.
        expect(clipboard.copied[0]).toContain('connected: chosen by the user');
        expect(clipboard.copied[0]).not.toContain('dropped');
      }
    },
  );
});
