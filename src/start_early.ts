import { preloadStartFonts } from './core/theme/font_gate';

// Evaluated before the rest of the app: on the web the faces of the start pages then download
// while the first script is still being run, instead of after it.
preloadStartFonts();
