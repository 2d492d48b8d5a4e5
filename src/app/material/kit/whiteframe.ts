// The kit's whiteframe, part of the start kit: its theme rules come with the start themes.
import './core';
import 'angular-material/modules/js/whiteframe/whiteframe.js';
import 'angular-material/modules/js/whiteframe/whiteframe.css';

export default 'material.components.whiteframe';
