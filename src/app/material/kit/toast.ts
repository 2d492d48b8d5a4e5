// The kit's toast, with its styles and its rules in every theme.
import './core';
import './button';
import 'angular-material/modules/js/toast/toast.js';
import 'angular-material/modules/js/toast/toast.css';
import 'virtual:kestrova-theme/toast/all.css';

export default 'material.components.toast';
