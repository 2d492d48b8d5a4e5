// The kit's icon, part of the start kit: its theme rules come with the start themes.
import './core';
import 'angular-material/modules/js/icon/icon.js';
import 'angular-material/modules/js/icon/icon.css';

export default 'material.components.icon';
