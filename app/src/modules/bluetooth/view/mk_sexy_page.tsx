import { observer } from 'mobx-react-lite';
import { registry } from '../../../platform';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MkSexyPageC } from '../controller/mk_sexy_page_c';
import { SexyBluetoothView } from './mk_sexy_bluetooth_view';
import { MkSexyTopBar } from './mk_sexy_top_bar';
import './mk_sexy_page.css';

/** The companion page's frame: the device top bar and the Bluetooth panel over the page. */
export const MkSexyPage = observer(function MkSexyPage() {
  const page = registry.find(MkSexyPageC);
  return (
    <div className="mk-sexy-page" data-night={themeManager().isNight} data-carousel={page.showCarousel}>
      <MkSexyTopBar page={page} />
      <SexyBluetoothView page={page} />
    </div>
  );
});
