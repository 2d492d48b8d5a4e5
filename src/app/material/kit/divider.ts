// The kit's divider, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/divider/divider.js';
import 'angular-material/modules/js/divider/divider.css';
import 'virtual:kestrova-theme/divider/all.css';

export default 'material.components.divider';
