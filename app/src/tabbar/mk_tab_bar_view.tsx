import { ZTImage } from '../zt_core/widgets/zt_image';
import { TABS, tabBarBackground, tabIcons, type MKTab, type TabPictures } from './mk_tab';

export interface MKTabBarViewProps {
  night: boolean;
  pictures: TabPictures;
  currentTab: MKTab;
  panelId: (tab: MKTab) => string;
  /** Without labels and a handler the bar is drawn inert: the start-up's first frame, before the shell runs. */
  label?: (tab: MKTab) => string;
  onSelect?: (tab: MKTab) => void;
}

/** The custom bar: three icons on the bar picture, in the day or night set. */
export function MKTabBarView({ night, pictures, currentTab, panelId, label, onSelect }: MKTabBarViewProps) {
  return (
    <nav className="mk-tab-bar" style={{ backgroundImage: `url("${tabBarBackground(night, pictures)}")` }}>
      <div role="tablist" className="mk-tab-bar-row">
        {TABS.map((tab) => {
          const selected = currentTab === tab;
          const icons = tabIcons(tab, night, pictures);
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              className="mk-tab-button"
              aria-selected={selected}
              aria-controls={panelId(tab)}
              aria-label={label?.(tab)}
              disabled={!onSelect}
              onClick={() => onSelect?.(tab)}
            >
              <ZTImage source={selected ? icons.selected : icons.normal} width={35} height={35} alt="" />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
