// The kit's menu, with its styles and its rules in every theme.
import './core';
import './backdrop';
import 'angular-material/modules/js/menu/menu.js';
import 'angular-material/modules/js/menu/menu.css';
import 'virtual:kestrova-theme/menu/all.css';

export default 'material.components.menu';
