import { Assets } from '../../gen/mk_assets';
import { S } from '../../generated/mk_l10n';
import { genderColours, type GenderColours, type Gradient } from './mk_gender_colours';

/**
 * The gender set's colours, labels and images. Labels are read once, in the language active
 * when the set is built; images that have a night form take it when built at night.
 */
export class GenderThemeConfig implements GenderColours {
  readonly backgroundColor: string;
  readonly accentColor: string;
  readonly textColor: string;
  readonly gradient: Gradient;
  readonly gradientSoft: Gradient;

  readonly ttsTitle: string;
  readonly partnerWord: string;
  readonly tipTitle: string;

  readonly tabBg = Assets.tab.tabBg;
  readonly tabHomeNor = Assets.tab.tabHomeNor;
  readonly tabHomeSel = Assets.tab.tabHomeSel;
  readonly tabVoiceNor = Assets.tab.tabVoiceNor;
  readonly tabVoiceSel = Assets.tab.tabVoiceSel;
  readonly tabMineNor = Assets.tab.tabMineNor;
  readonly tabMineSel = Assets.tab.tabMineSel;

  readonly homeBg = Assets.male.home.bg;
  readonly guide1 = Assets.male.home.guide1;
  readonly guide2 = Assets.male.home.guide2;
  readonly guide3 = Assets.male.home.guide3;
  readonly updateBg = Assets.male.home.bgUpdate;
  readonly voiceBg = Assets.male.home.voiceBg;
  readonly voiceBtn: string;

  readonly alertBlueLogo = Assets.male.bluetooth.icAlertBlueLogo;
  readonly alertWifiLogo = Assets.male.bluetooth.icAlertWifiLogo;
  readonly alertPsdNor = Assets.male.bluetooth.icAlertPsdNor;
  readonly alertPsdSel = Assets.male.bluetooth.icAlertPsdSel;
  readonly alertReload = Assets.male.bluetooth.icAlertReload;
  readonly blueTips = Assets.male.bluetooth.icBlueTips;

  readonly emptyBlue = Assets.male.icon.icEmptyBlue;
  readonly emptyWifi = Assets.male.icon.icEmptyWifi;

  readonly loginBg = Assets.male.login.bg;
  readonly agreeNor = Assets.male.login.icAgreeNor;
  readonly agreeSel = Assets.male.login.icAgreeSel;

  readonly mineBg = Assets.male.mine.bg;
  readonly mineContentBg = Assets.male.mine.contentBg;
  readonly avatar = Assets.male.mine.avatar;
  readonly avatarBg = Assets.male.mine.avatarBg;
  readonly icProfile = Assets.male.mine.icProfile;
  readonly icFeedback = Assets.male.mine.icFeedback;
  readonly icAbout = Assets.male.mine.icAbout;
  readonly icArrow = Assets.male.mine.icArrow;
  readonly characterBg = Assets.male.mine.characterBg;
  readonly feedbackBg = Assets.male.mine.feedbackBg;
  readonly feedbackTop = Assets.male.mine.feedbackTop;
  readonly feedbackIcImg = Assets.male.mine.feedbackIcImg;
  readonly feedbackIcSuccess = Assets.male.mine.feedbackIcSuccess;

  readonly voicePlay = Assets.male.sexy.icVoicePlay;
  readonly voicePause = Assets.male.sexy.icVoicePause;
  readonly voiceConfirm = Assets.male.sexy.icVoiceConfirm;
  readonly switchOn = Assets.male.sexy.switchOn;
  readonly switchOff = Assets.male.sexy.switchOff;
  readonly appIcon = Assets.male.icon.appIcon;

  readonly alertBg = Assets.male.icon.alertBg;
  readonly alertClose = Assets.male.icon.alertClose;

  constructor(night: boolean, s: S = S.current) {
    const colours = genderColours(night);
    this.backgroundColor = colours.backgroundColor;
    this.accentColor = colours.accentColor;
    this.textColor = colours.textColor;
    this.gradient = colours.gradient;
    this.gradientSoft = colours.gradientSoft;
    this.ttsTitle = s.male_title;
    this.partnerWord = s.girlfriend;
    this.tipTitle = s.kabo_tip;
    this.voiceBtn = night ? Assets.male.home.voiceBtnNight : Assets.male.home.voiceBtn;
  }
}
