// Every stylesheet the app needs at start, in cascade order. Icons come from
// the built SVG sets, so no icon-font stylesheet is loaded. The themes of the
// sign-in screen, the frame and the app's dialogs come first, as the kit
// would write them; the areas bring their own.
import 'virtual:kestrova-theme/dark.css';
import 'virtual:kestrova-theme/facebook.css';
import 'virtual:kestrova-theme/gray.css';
import 'virtual:kestrova-theme/default.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto-condensed/latin-400.css';
import '@fontsource/roboto-condensed/latin-700.css';
import '@fontsource/roboto-slab/latin-400.css';
import 'angular/angular-csp.css';
// The start kit with its components' own styles; later ones bring theirs.
import '../app/material/start-kit';
import './app.css';
import './patterns.css';
