// The kit's radioButton, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/radioButton/radioButton.js';
import 'angular-material/modules/js/radioButton/radioButton.css';
import 'virtual:kestrova-theme/radioButton/all.css';

export default 'material.components.radioButton';
