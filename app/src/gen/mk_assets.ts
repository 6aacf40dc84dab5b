/** Every picture the app shows, by its file name under public/. Pages never spell a path. */
export const Assets = {
  tab: {
    tabBg: 'assets/tab/tab_bg.png',
    tabHomeNor: 'assets/tab/tab_home_nor.png',
    tabHomeSel: 'assets/tab/tab_home_sel.png',
    tabVoiceNor: 'assets/tab/tab_voice_nor.png',
    tabVoiceSel: 'assets/tab/tab_voice_sel.png',
    tabMineNor: 'assets/tab/tab_mine_nor.png',
    tabMineSel: 'assets/tab/tab_mine_sel.png',
  },
  night: {
    tabBg: 'assets/night/tab_bg.png',
    tabHomeNor: 'assets/night/tab_home_nor.png',
    tabHomeSel: 'assets/night/tab_home_sel.png',
    tabVoiceNor: 'assets/night/tab_voice_nor.png',
    tabVoiceSel: 'assets/night/tab_voice_sel.png',
    tabMineNor: 'assets/night/tab_mine_nor.png',
    tabMineSel: 'assets/night/tab_mine_sel.png',
  },
  select: {
    bg: 'assets/select/bg.png',
    icPoint: 'assets/select/ic_point.png',
    btnMale: 'assets/select/btn_male.png',
    btnFemale: 'assets/select/btn_female.png',
    btnMaleEn: 'assets/select/btn_male_en.png',
    btnFemaleEn: 'assets/select/btn_female_en.png',
  },
  icon: {
    icNavBack: 'assets/icon/ic_nav_back.png',
    icClose: 'assets/icon/ic_close.png',
    icSet: 'assets/icon/ic_set.png',
  },
  male: {
    home: {
      bg: 'assets/male/home/bg.png',
      guide1: 'assets/male/home/guide1.png',
      guide2: 'assets/male/home/guide2.png',
      guide3: 'assets/male/home/guide3.png',
      bgUpdate: 'assets/male/home/bg_update.png',
      voiceBg: 'assets/male/home/voice_bg.png',
      voiceBtn: 'assets/male/home/voice_btn.png',
      voiceBtnNight: 'assets/male/home/voice_btn_night.png',
    },
    bluetooth: {
      icAlertBlueLogo: 'assets/male/bluetooth/ic_alert_blue_logo.png',
      icAlertWifiLogo: 'assets/male/bluetooth/ic_alert_wifi_logo.png',
      icAlertPsdNor: 'assets/male/bluetooth/ic_alert_psd_nor.png',
      icAlertPsdSel: 'assets/male/bluetooth/ic_alert_psd_sel.png',
      icAlertReload: 'assets/male/bluetooth/ic_alert_reload.png',
      icBlueTips: 'assets/male/bluetooth/ic_blue_tips.png',
    },
    icon: {
      icEmptyBlue: 'assets/male/icon/ic_empty_blue.png',
      icEmptyWifi: 'assets/male/icon/ic_empty_wifi.png',
      alertBg: 'assets/male/icon/alert_bg.png',
      alertBgNight: 'assets/male/icon/alert_bg_night.png',
      alertClose: 'assets/male/icon/alert_close.png',
      alertCloseNight: 'assets/male/icon/alert_close_night.png',
    },
    login: {
      bg: 'assets/male/login/bg.png',
      icAgreeNor: 'assets/male/login/ic_agree_nor.png',
      icAgreeSel: 'assets/male/login/ic_agree_sel.png',
      icClose: 'assets/male/login/ic_close.png',
      icLineLeft: 'assets/male/login/ic_line_left.png',
      icLineRight: 'assets/male/login/ic_line_right.png',
      icWechat: 'assets/male/login/ic_wechat.png',
    },
    mine: {
      bg: 'assets/male/mine/bg.png',
      bgNight: 'assets/male/mine/bg_night.png',
      contentBg: 'assets/male/mine/content_bg.png',
      avatar: 'assets/male/mine/avatar.png',
      avatarBg: 'assets/male/mine/avatar_bg.png',
      bannerPc: 'assets/male/mine/banner_pc.png',
      icProfile: 'assets/male/mine/ic_profile.png',
      icFeedback: 'assets/male/mine/ic_feedback.png',
      icAbout: 'assets/male/mine/ic_about.png',
      icArrow: 'assets/male/mine/ic_arrow.png',
      characterBg: 'assets/male/mine/character_bg.png',
      feedbackBg: 'assets/male/mine/feedback_bg.png',
      feedbackTop: 'assets/male/mine/feedback_top.png',
      feedbackIcImg: 'assets/male/mine/feedback_ic_img.png',
      feedbackIcSuccess: 'assets/male/mine/feedback_ic_success.png',
    },
    sexy: {
      icVoicePlay: 'assets/male/sexy/ic_voice_play.png',
      icVoicePause: 'assets/male/sexy/ic_voice_pause.png',
      icVoiceConfirm: 'assets/male/sexy/ic_voice_confirm.png',
    },
  },
} as const;

/**
 * Describes a catalogue of unlimited depth: each value is either a file name or a further group.
 * Groups need not be equally deep, as `tab.tabBg` lies two levels down and `male.home.bg` three.
 * The readonly index signature accepts the `as const` object, and using that object as the default
 * argument below makes the compiler check it against this shape, so a number or null placed among
 * the names would fail to compile there.
 */
type Tree = { readonly [name: string]: string | Tree };

/** Every asset name in the catalogue, for the renderer and the presence check. */
export function allAssetNames(tree: Tree = Assets): string[] {
  // Walks the groups depth first, in the order they are written. A string becomes a one-item list,
  // a group becomes the flat list of its own call, and `flatMap` joins these, so one level of
  // flattening per call is enough. For `{ icon: { icClose: 'assets/icon/ic_close.png' } }` the
  // inner call returns that one name and the outer call passes it on. An empty group adds nothing,
  // and a name listed twice is returned twice. The recursive call must pass `value`: without it
  // the default would start again from the whole catalogue and never finish.
  return Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : allAssetNames(value)));
}
