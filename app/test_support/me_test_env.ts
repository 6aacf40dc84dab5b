/*
 * Prepares an app for tests with a signed-in or signed-out user and gives the test control over
 * the server's answers. Replies sit in a map by path, which the server's handler looks up on each
 * request, so a test can change an answer midway. Setup saves the token first, then starts the
 * app, waits until the session is restored and the profile has arrived, and only then clears the
 * request log and starts collecting toasts.
 */
import { expect, vi } from 'vitest';
import { registry } from '../src/framework';
import { type Box } from '../src/platform';
import { MemoryBoxStore } from './platform/memory_box_store';
import { MKApp } from '../src/base/basic/mk_app';
import { router } from '../src/base/router/mk_router';
import { MKCacheManager, CACHE_BOX } from '../src/base/tool/mk_cache_manager';
import { MKUser } from '../src/base/user/mk_user';
import { MKDialogPresenter } from '../src/base/widget/mk_dialog_presenter';
import { MKToast } from '../src/base/widget/mk_toast';
import { setUpAppTest, type AppTestEnv } from './app_test_env';
import { FakeDialogPresenter } from './fake_dialog_presenter';
import type { LocalHttpServer, RecordedRequest } from './local_http_server';

export const ME_TOKEN = 'tk-me-4242';

export const okEnvelope = (data: unknown) => ({
  body: JSON.stringify({ code: 0, success: true, message: 'ok', data }),
});

export const failEnvelope = (code: number, message: string) => ({
  body: JSON.stringify({ code, success: false, message, data: null }),
});

export function formFields(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.body));
}

export type Answer =
  { status?: number; body: string } | ((request: RecordedRequest) => { status?: number; body: string });

export const ME_PROFILE = { id: 9, userCode: 'U90001', username: 'Mo', phone: '', avatarUrl: '' };

export interface MeTestEnv {
  env: AppTestEnv;
  dialogs: FakeDialogPresenter;
  box: Box;
  cache: MKCacheManager;
  toasts: string[];
  user: MKUser;
  /** Answers calls of that path (under "/kabo") from now on; unknown paths get a 404. */
  answer(path: string, reply: Answer): void;
  /** Paths the app called, in order. */
  paths(): string[];
  detach(): void;
}

/**
 * A signed-in app against a local server: the session with a saved token and its profile loaded,
 * the cache box, a fake dialog presenter and the toasts shown. The server's requests start empty.
 */
export async function setUpMe(server: LocalHttpServer, signedIn = true): Promise<MeTestEnv> {
  const env = setUpAppTest(server.url);
  const answers = new Map<string, Answer>([['/user/getUserInfo', okEnvelope(ME_PROFILE)]]);
  server.reply = (request) => {
    // Drops a leading /kabo, so a request for /kabo/user/getUserInfo finds the entry
    // '/user/getUserInfo'.
    const answer = answers.get(request.path.replace(/^\/kabo/, ''));
    if (!answer) return { status: 404, body: '{}' };
    return typeof answer === 'function' ? answer(request) : answer;
  };
  if (signedIn) await env.preferences.setString('qv_token_cache_key', ME_TOKEN);
  const box = await new MemoryBoxStore().openBox(CACHE_BOX);
  const cache = registry.put(MKCacheManager, new MKCacheManager(box), { permanent: true });
  const dialogs = new FakeDialogPresenter();
  registry.put(MKDialogPresenter, dialogs, { permanent: true });
  MKApp.dependencies();
  const user = MKUser.me;
  await user.restored;
  // Polls until the profile is there and fails the setup if it does not come in time. Signed out,
  // no profile is waited for.
  if (signedIn) await vi.waitFor(() => expect(user.info).not.toBeNull());
  // Has to follow the waits above, or the profile request made at startup would land in the log
  // that paths() reports.
  server.requests.length = 0;
  const toasts: string[] = [];
  const show = MKToast.showToast;
  vi.spyOn(MKToast, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
    show(text);
  });
  router.define({ '/tab': { page: () => null } });
  void router.offAllNamed('/tab');
  return {
    env,
    dialogs,
    box,
    cache,
    toasts,
    user,
    // Replaces an earlier reply for the same path. Give the path without /kabo, although paths()
    // lists it with that prefix.
    answer: (path, reply) => answers.set(path, reply),
    paths: () => server.requests.map((request) => request.path),
    detach: () => {
      // Undoes the toast spy, then resets the registry, where this setup put its permanent
      // entries, before another setup adds its own.
      vi.restoreAllMocks();
      registry.reset();
    },
  };
}
