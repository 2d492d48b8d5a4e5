// The kit's core: theming, gestures, layout, ripples and the shared services
// every component builds on. Its style sheet reaches the app trimmed of the
// layout rules for screen sizes no template names (tools/kit-styles.ts).
import 'angular';
import 'angular-animate';
import 'angular-aria';
import 'angular-material/modules/js/core/core.js';
import 'angular-material/modules/js/core/core.css';

export default 'material.core';
