// Written by scripts/optimise_pictures.ts: an asset name whose picture is byte for byte the
// same as another name's, and the one file the app fetches for both.
export const SAME_PICTURES: Readonly<Record<string, string>> = {
  'assets/male/icon/fb_ic_voice.png': 'assets/male/home/voice_btn.png',
  'assets/male/login/bg.png': 'assets/male/home/bg_girl.png',
  'assets/male/mine/bg.png': 'assets/male/home/bg_girl.png',
  'assets/male/mine/bg_night.png': 'assets/male/home/bg_night.png',
  'assets/male/mine/feedback_bg.png': 'assets/male/icon/fb_bg.png',
  'assets/male/sexy/bg.png': 'assets/male/home/bg_girl.png',
  'assets/male/sexy/bg_night.png': 'assets/male/home/bg_night.png',
  'assets/male/sexy/ic_bluetooth_sel_night.png': 'assets/male/sexy/ic_bluetooth_sel.png',
  'assets/male/sexy/ic_break_high_night.png': 'assets/male/sexy/ic_break_high.png',
  'assets/male/sexy/ic_break_sel_night.png': 'assets/male/sexy/ic_break_sel.png',
  'assets/male/sexy/ic_mode_day_night.png': 'assets/male/sexy/ic_mode_day.png',
  'assets/male/sexy/ic_mode_night_night.png': 'assets/male/sexy/ic_mode_night.png',
  'assets/male/sexy/ic_wifi_sel_night.png': 'assets/male/sexy/ic_wifi_sel.png',
  'assets/male/sexy/record_wave.png': 'assets/male/icon/fb_wave_night.png',
  'assets/select/bg.png': 'assets/male/home/bg_girl.png',
};
