// The kit's menuBar, with its styles and its rules in every theme.
import './core';
import './icon';
import './menu';
import 'angular-material/modules/js/menuBar/menuBar.js';
import 'angular-material/modules/js/menuBar/menuBar.css';
import 'virtual:kestrova-theme/menuBar/all.css';

export default 'material.components.menuBar';
