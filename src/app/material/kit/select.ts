// The kit's select, with its styles and its rules in every theme.
import './core';
import './backdrop';
import 'angular-material/modules/js/select/select.js';
import 'angular-material/modules/js/select/select.css';
import 'virtual:kestrova-theme/select/all.css';

export default 'material.components.select';
