import { preloadPicture } from './base/tool/mk_picture_preload';
import { Assets } from './gen/mk_assets';

// Imported first by main.tsx, so this runs before the rest of the start-up code. The companion
// page's background is the largest picture of a returning user's first screen, and of everyone's
// after the gender choice: asked for now, it arrives while the start-up code runs. The night
// appearance's own is asked for once the stored choices are read.
preloadPicture(Assets.male.sexy.bg);
