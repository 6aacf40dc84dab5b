import { observer } from 'mobx-react-lite';
import { registry } from '../../..//framework';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MkSexyPageC } from '../controller/mk_sexy_page_c';
import { MkSexyBackground } from './mk_sexy_background';
import { MkSexyConversationLayers } from './mk_sexy_conversation_layers';
import { SexyBluetoothView } from './mk_sexy_bluetooth_view';
import { MkSexyTopBar } from './mk_sexy_top_bar';
import './mk_sexy_page.css';

/**
 * The companion page: the background, the personas with the conversation, and over them the
 * device top bar and the Bluetooth panel; the character panel slides in from the right.
 */
export const MkSexyPage = observer(function MkSexyPage() {
  const page = registry.find(MkSexyPageC);
  return (
    <div
      className="mk-sexy-page"
      data-night={themeManager().isNight}
      data-carousel={page.showCarousel}
      data-panel-open={page.deviceState.blueViewExpanded}
      // A tap anywhere else closes the keyboard.
      onPointerDown={(event) => {
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement && event.target !== focused) focused.blur();
      }}
    >
      <MkSexyBackground />
      <MkSexyConversationLayers page={page} />
      <MkSexyTopBar page={page} />
      <SexyBluetoothView page={page} />
    </div>
  );
});
