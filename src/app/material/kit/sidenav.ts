// The kit's sidenav, with its styles and its rules in every theme.
import './core';
import './backdrop';
import 'angular-material/modules/js/sidenav/sidenav.js';
import 'angular-material/modules/js/sidenav/sidenav.css';
import 'virtual:kestrova-theme/sidenav/all.css';

export default 'material.components.sidenav';
