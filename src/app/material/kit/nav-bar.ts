// The kit's navBar, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/navBar/navBar.js';
import 'angular-material/modules/js/navBar/navBar.css';
import 'virtual:kestrova-theme/navBar/all.css';

export default 'material.components.navBar';
