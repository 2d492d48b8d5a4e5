// The kit's switch, with its styles and its rules in every theme.
import './core';
import './checkbox';
import 'angular-material/modules/js/switch/switch.js';
import 'angular-material/modules/js/switch/switch.css';
import 'virtual:kestrova-theme/switch/all.css';

export default 'material.components.switch';
