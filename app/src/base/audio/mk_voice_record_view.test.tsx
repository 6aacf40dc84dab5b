// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MKApp } from '../basic/mk_app';
import { MKUser } from '../user/mk_user';
import { PermissionKind } from '../utils/mk_permission_kind';
import { MKDialogPresenter } from '../widget/mk_dialog_presenter';
import { S } from '../../generated/mk_l10n';
import { registry } from '../../framework';
import { setUpAppTest } from '../../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../../test_support/fake_dialog_presenter';
import type { FakeAudioRecorder } from '../../../test_support/platform/fake_audio_recorder';
import type { FakePermissions } from '../../../test_support/platform/fake_permissions';
import { MKVoiceRecordView } from './mk_voice_record_view';

/**
 * Kept from the platform that setUpAppTest builds, so the tests can read which calls reached the
 * recorder.
 */
let recorder: FakeAudioRecorder;

beforeEach(() => {
  // Must run before a render, so that the press timer the view sets runs on the test's clock.
  vi.useFakeTimers();
  const env = setUpAppTest();
  S.load('en');
  recorder = env.platform.recorder as FakeAudioRecorder;
  (env.platform.permissions as FakePermissions).statuses.set(PermissionKind.microphone, 'granted');
  registry.put(MKDialogPresenter, new FakeDialogPresenter(), { permanent: true });
  MKApp.dependencies();
  // The view's token check reads MKUser's authorization, so a saved token makes the press count as
  // signed in.
  MKUser.me.tokenBearer.saveToken('tk');
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the view's cleanup clears its timeout on
  // the clock that made it.
  cleanup();
  vi.useRealTimers();
});

function pressTarget(): void {
  fireEvent.pointerDown(screen.getByRole('button', { name: S.current.hold_to_talk }), { pointerId: 1 });
}

/**
 * The async advance also lets promises started by a timer settle, and act applies the resulting
 * React updates before the next assertion.
 */
async function holdFor(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('a long press and the page going', () => {
  it('a press held long enough starts recording', async () => {
    render(<MKVoiceRecordView onRecorded={() => {}} />);
    pressTarget();
    // A timer due at exactly 500 ms fires within this advance, so the limit itself already counts
    // as a long press.
    await holdFor(500);
    expect(recorder.calls).toEqual([expect.stringMatching(/^start /)]);
  });

  it.each([
    ['the view unmounts', (view: ReturnType<typeof render>) => view.unmount()],
    [
      'the page is left',
      (view: ReturnType<typeof render>) =>
        view.rerender(<MKVoiceRecordView onRecorded={() => {}} active={false} />),
    ],
  ])('no recording starts when %s during the press', async (_when, leave) => {
    const view = render(<MKVoiceRecordView onRecorded={() => {}} />);
    pressTarget();
    // At 300 ms the 500 ms timer is still pending when the view goes; the further 1000 ms take the
    // clock to 1300, well past the moment it would have fired.
    await holdFor(300);
    act(() => leave(view));
    await holdFor(1000);
    expect(recorder.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
