// The kit's tabs, with its styles and its rules in every theme.
import './core';
import './icon';
import 'angular-material/modules/js/tabs/tabs.js';
import 'angular-material/modules/js/tabs/tabs.css';
import 'virtual:kestrova-theme/tabs/all.css';

export default 'material.components.tabs';
