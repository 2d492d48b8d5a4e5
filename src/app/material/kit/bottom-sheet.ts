// The kit's bottomSheet, with its styles and its rules in every theme.
import './core';
import './backdrop';
import 'angular-material/modules/js/bottomSheet/bottomSheet.js';
import 'angular-material/modules/js/bottomSheet/bottomSheet.css';
import 'virtual:kestrova-theme/bottomSheet/all.css';

export default 'material.components.bottomSheet';
