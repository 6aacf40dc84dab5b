import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { Assets } from '../../../gen/mk_assets';
import { MKHomePageC } from '../controller/mk_home_page_c';
import { MKVoiceRecordView } from '../../../base/audio/mk_voice_record_view';
import './mk_home.css';

/** Hold to talk along the bottom of the voice-chat tab: a finished recording goes to the avatar's page. */
export const MKHomeTalkBar = observer(function MKHomeTalkBar() {
  const home = registry.find(MKHomePageC);
  const night = themeManager().isNight;
  return (
    <div className="mk-home-talk">
      <img
        className="mk-home-talk-button"
        src={night ? Assets.male.home.voiceBtnNight : Assets.male.home.voiceBtn}
        alt=""
      />
      <MKVoiceRecordView onRecorded={(path) => void home.speak(path)} />
    </div>
  );
});
