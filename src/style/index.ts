// Every stylesheet the app needs at start, in cascade order. Icons come from
// the built SVG sets, so no icon-font stylesheet is loaded.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto-condensed/latin-400.css';
import '@fontsource/roboto-condensed/latin-700.css';
import '@fontsource/roboto-slab/latin-400.css';
import 'angular/angular-csp.css';
import 'angular-material/angular-material.css';
import './app.css';
