import vm from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework';
import { platform, setPlatform } from '../../../platform';
import { AndroidWebViewFactory } from '../../../platform/web_view/web_view_native';
import { S } from '../../../generated/mk_l10n';
import { MKApp } from '../../../base/basic/mk_app';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKUser } from '../../../base/user/mk_user';
import { MKToast } from '../../../base/widget/mk_toast';
import { ztScreen } from '../../../zt_core/extensions/zt_screen';
import { setUpAppTest, type AppTestEnv } from '../../../../test_support/app_test_env';
import {
  FakeWebViewFactory,
  type FakeWebViewController,
} from '../../../../test_support/platform/fake_web_view';
import { FakeRegion, FakeWebViewPlugin } from '../../../../test_support/platform/fake_web_view_plugin';
import { MessageStatus, MKListChatModel } from '../../../base/chat/mk_list_chat_model';
import type { MKHomeServer } from '../api/mk_home_server';
import { AVATAR_CHANNEL } from '../manager/mk_avatar_bridge';
import type { MKHomeFileModel } from '../model/mk_home_file_model';
import { MKHomePageC } from './mk_home_page_c';

/** The avatar page as far as the app can tell: the functions it defines, and what they were called with. */
class AvatarPage {
  readonly calls: Array<[string, ...unknown[]]> = [];
  defines = true;
  throws = false;

  run(script: string): string {
    const window: Record<string, unknown> = {};
    if (this.defines) {
      for (const name of ['setWidthAndHeight', 'speak', 'playExpression']) {
        window[name] = (...args: unknown[]) => {
          if (this.throws) throw new Error(`${name} broke`);
          this.calls.push([name, ...args]);
        };
      }
    }
    const document = { head: { appendChild: (node: unknown) => this.calls.push(['style', node]) } };
    try {
      return String(
        vm.runInNewContext(script, { window, document: { ...document, createElement: () => ({}) } }),
      );
    } catch (error) {
      return `ERROR: ${(error as Error).message}`;
    }
  }

  named(name: string): unknown[][] {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  }
}

/** Answers the test holds open until it says. */
class ScriptedServer implements MKHomeServer {
  readonly actions: string[] = [];
  private pending: Array<(reply: MKListChatModel | null) => void> = [];

  sendAction(genderWord: string, actionName: string): Promise<MKListChatModel | null> {
    this.actions.push(`${genderWord}:${actionName}`);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async sendVoice(): Promise<MKHomeFileModel | null> {
    return null;
  }

  answer(reply: Partial<MKListChatModel> | null): Promise<void> {
    this.pending.shift()?.(reply ? MKListChatModel.of(reply) : null);
    return settle();
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let env: AppTestEnv;
let server: ScriptedServer;
let page: AvatarPage;
let web: FakeWebViewController;
let home: MKHomePageC;

beforeEach(() => {
  env = setUpAppTest();
  S.load('en');
  server = new ScriptedServer();
  page = new AvatarPage();
  MKApp.dependencies();
  home = registry.put(MKHomePageC, new MKHomePageC(server));
  web = (platform().webViews as FakeWebViewFactory).created[0]!;
  web.answer = (script) => page.run(script);
});
afterEach(() => {
  registry.reset();
  ztScreen.setSize(375, 812);
});

const logged = (prefix: string) => env.logs.filter((l) => l.line.startsWith(prefix)).map((l) => l.line);

describe('the avatar page', () => {
  it('loads the avatar page once, makes it transparent each time it finishes, and tracks the load', async () => {
    expect(web.loaded).toEqual([platform().settings.avatarPageUrl]);
    web.finish();
    await settle();
    expect(home.webLoaded).toBe(true);
    expect(page.named('style')).toHaveLength(1);
    web.fail();
    expect(home.webLoaded).toBe(false);
    web.finish();
    await settle();
    expect(page.named('style')).toHaveLength(2);
  });

  it('replaces a web view whose page failed on the next entry to the tab, and gives the new page its size', async () => {
    const factory = platform().webViews as FakeWebViewFactory;
    web.fail();
    home.reloadWeb();
    expect(factory.created).toHaveLength(2);
    const again = factory.created[1]!;
    again.answer = (script) => page.run(script);
    expect(web.disposed).toBe(true);
    expect(home.webCtrl).toBe(again);
    expect(again.loaded).toEqual([platform().settings.avatarPageUrl]);
    await settle();
    again.finish();
    await settle();
    expect(home.webLoaded).toBe(true);
    expect(page.named('setWidthAndHeight')).toHaveLength(1);
    // A page that loaded is kept on later entries.
    home.reloadWeb();
    expect(factory.created).toHaveLength(2);
  });

  it.each([
    { name: 'one that failed is loaded again, once', failed: true, views: 2 },
    { name: 'one that loaded is kept', failed: false, views: 1 },
  ])('when the offline mark clears, of the avatar pages $name', async ({ failed, views }) => {
    const factory = platform().webViews as FakeWebViewFactory;
    if (failed) web.fail();
    else web.finish();
    await settle();
    for (const _ of [1, 2]) {
      env.connectivity.set(['none']);
      env.connectivity.set(['wifi']);
    }
    expect(factory.created).toHaveLength(views);
    expect(web.disposed).toBe(failed);
    expect(factory.created.at(-1)!.loaded).toEqual([platform().settings.avatarPageUrl]);
    expect(home.webCtrl).toBe(factory.created.at(-1));
  });

  it('sends size and gender on the first entry only, in pixels of the screen scales', async () => {
    ztScreen.setSize(390, 844);
    themeManager().setGender(true);
    web.finish();
    home.reloadWeb();
    await settle();
    home.reloadWeb();
    await settle();
    expect(page.named('setWidthAndHeight')).toEqual([[390, (650 * 844) / 812, 'girl']]);
    expect(home.sizeSent).toBe(true);
    expect(logged('JS 执行结果: ')).toEqual(['JS 执行结果: SUCCESS']);
  });

  it('gives a page that is not loaded yet its size once it has loaded', async () => {
    themeManager().setGender(false);
    page.defines = false;
    home.reloadWeb();
    await settle();
    expect(logged('JS 执行结果: ')).toEqual(['JS 执行结果: FUNCTION_NOT_FOUND: undefined']);
    expect(home.sizeSent).toBe(false);
    page.defines = true;
    web.finish();
    await settle();
    expect(page.named('setWidthAndHeight')).toEqual([[375, 650, 'boy']]);
    expect(home.sizeSent).toBe(true);
  });

  it('does not send the size when the page loads before the tab was entered', async () => {
    web.finish();
    await settle();
    expect(page.named('setWidthAndHeight')).toEqual([]);
  });

  it('leaves the size unsent when the page throws, and tries again on the next entry', async () => {
    web.finish();
    page.throws = true;
    home.reloadWeb();
    await settle();
    expect(home.sizeSent).toBe(false);
    page.throws = false;
    home.reloadWeb();
    await settle();
    expect(home.sizeSent).toBe(true);
  });
});

describe('channel messages', () => {
  it.each([
    { message: 'wave', toast: true, sent: [] },
    { message: '{"action":"wave"}', toast: true, sent: [] },
    { message: '"wave"', toast: true, sent: [] },
    { message: '[]', toast: false, sent: [] },
    { message: '[3, "wave"]', toast: false, sent: [] },
    { message: '[null]', toast: false, sent: [] },
    { message: '["wave"]', toast: false, sent: ['boy:wave'] },
    { message: '["tap_head", {"x": 1}]', toast: false, sent: ['boy:tap_head'] },
  ])('$message: format toast $toast, requests $sent', ({ message, toast, sent }) => {
    themeManager().setGender(true);
    web.post(AVATAR_CHANNEL, message);
    expect(MKToast.text).toBe(toast ? 'Message format error' : null);
    expect(server.actions).toEqual(sent);
  });

  it('drops a second action while the first is at the server, and takes the next after the answer', async () => {
    themeManager().setGender(false);
    web.post(AVATAR_CHANNEL, '["wave"]');
    web.post(AVATAR_CHANNEL, '["hug"]');
    expect(server.actions).toEqual(['girl:wave']);
    await server.answer(null);
    web.post(AVATAR_CHANNEL, '["hug"]');
    expect(server.actions).toEqual(['girl:wave', 'girl:hug']);
  });

  it.each([
    ['a page of another origin', 'http://elsewhere.example/avatar/', '["wave"]'],
    ['the avatar host on another port', 'http://127.0.0.1:10/avatar/', '["wave"]'],
    ['a value that is not a text', undefined, ['wave']],
  ])('ignores and logs %s', (_name, fromUrl, message) => {
    web.post(AVATAR_CHANNEL, message, fromUrl);
    expect(server.actions).toEqual([]);
    expect(logged(`refused on ${AVATAR_CHANNEL}`)).toHaveLength(1);
  });
});

describe('action replies', () => {
  it.each([
    {
      reply: { voiceUrl: 'http://s/v.wav', voiceContent: 'Hi!', animation: 'wave' },
      speak: [['http://s/v.wav']],
      expression: [['wave']],
      bubbles: ['Hi!'],
    },
    { reply: { voiceUrl: 'http://s/v.wav', voiceContent: '' }, speak: [], expression: [], bubbles: [] },
    { reply: { voiceUrl: '', voiceContent: 'Hi!' }, speak: [], expression: [], bubbles: [] },
    { reply: { animation: 'shy' }, speak: [], expression: [['shy']], bubbles: [] },
    { reply: null, speak: [], expression: [], bubbles: [] },
  ])(
    '$reply: speaks $speak, plays $expression, shows $bubbles',
    async ({ reply, speak, expression, bubbles }) => {
      web.post(AVATAR_CHANNEL, '["poke"]');
      await server.answer(reply);
      expect(page.named('speak')).toEqual(speak);
      expect(page.named('playExpression')).toEqual(expression);
      expect(home.messages.map((m) => m.text)).toEqual(bubbles);
    },
  );

  it('hands quotes and script in server values to the page as plain text', async () => {
    const voiceUrl = 'http://s/a.wav"); window.playExpression("hacked'; // a quote ends a naive string
    const animation = "nod'); window.speak('x";
    web.post(AVATAR_CHANNEL, '["poke"]');
    await server.answer({ voiceUrl, voiceContent: 'ok', animation });
    expect(page.calls.filter(([name]) => name !== 'style')).toEqual([
      ['speak', voiceUrl],
      ['playExpression', animation],
    ]);
  });

  it('a failed action request clears the busy flag and shows nothing', async () => {
    web.post(AVATAR_CHANNEL, '["wave"]');
    await server.answer(null);
    expect([home.actionBusy, home.messages, MKToast.text]).toEqual([false, [], null]);
  });
});

describe('bubbles', () => {
  it("a reply replaces the companion's thinking bubbles and keeps the user's", () => {
    home.sendMessage('hello');
    home.addThinking();
    home.addThinking();
    home.receiveMessage('hi there');
    expect(home.messages).toEqual([
      { text: 'hello', isMe: true, status: MessageStatus.sending },
      { text: 'hi there', isMe: false, status: MessageStatus.sent },
    ]);
  });

  it("are the signed-in user's own: a sign-out empties the strip, and the next user starts with none", async () => {
    const user = MKUser.me;
    user.tokenBearer.saveToken('first-user');
    home.sendMessage('my secret');
    home.receiveMessage('kept between us');
    await user.logout();
    expect(home.messages).toEqual([]);
    user.tokenBearer.saveToken('second-user');
    expect(home.messages).toEqual([]);
  });
});

describe('the whole flow through the native web view of the Android build', () => {
  it('sizes the page once after it loaded, turns its tap into an action, and has it speak and play the reply', async () => {
    const plugin = new FakeWebViewPlugin();
    const region = new FakeRegion();
    const avatar: Array<[string, ...unknown[]]> = [];
    plugin.definePage = (window) => {
      window.setWidthAndHeight = (...args: unknown[]) => void avatar.push(['size', ...args]);
      window.speak = (url: string) => void avatar.push(['speak', url]);
      window.playExpression = (name: string) => void avatar.push(['expression', name]);
    };
    setUpAppTest();
    setPlatform({
      ...platform(),
      webViews: new AndroidWebViewFactory(plugin, new FakeWebViewFactory(), region.watch),
    });
    MKApp.dependencies();
    const native = registry.put(MKHomePageC, new MKHomePageC(server));
    native.webCtrl.attach({} as HTMLIFrameElement);
    await region.place({});
    native.reloadWeb();
    await plugin.load(platform().settings.avatarPageUrl);
    await expect.poll(() => avatar).toEqual([['size', 375, 650, 'girl']]);
    native.reloadWeb();

    await plugin.post(AVATAR_CHANNEL, '["poke"]');
    expect(server.actions).toEqual(['boy:poke']);
    await server.answer({ voiceUrl: 'http://s/v.wav', voiceContent: 'Hi!', animation: 'wave' });
    await expect
      .poll(() => avatar.slice(1))
      .toEqual([
        ['speak', 'http://s/v.wav'],
        ['expression', 'wave'],
      ]);
    expect(native.messages.map((m) => m.text)).toEqual(['Hi!']);
    expect(plugin.callNames.slice(0, 2)).toEqual(['openWebView', 'shim']);
  });
});
