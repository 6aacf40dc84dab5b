// A returning user's start, which opens on the companion page: the build preloads that page's code
// and stylesheets with this module's import (first_page_preload.ts), not with a first run's.
export { startApp } from './my_app';
