// The kit's checkbox, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/checkbox/checkbox.js';
import 'angular-material/modules/js/checkbox/checkbox.css';
import 'virtual:kestrova-theme/checkbox/all.css';

export default 'material.components.checkbox';
