// The kit's datepicker, with its styles and its rules in every theme.
import './core';
import './icon';
import './virtual-repeat';
import 'angular-material/modules/js/datepicker/datepicker.js';
import 'angular-material/modules/js/datepicker/datepicker.css';
import 'virtual:kestrova-theme/datepicker/all.css';

export default 'material.components.datepicker';
