// The kit's slider, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/slider/slider.js';
import 'angular-material/modules/js/slider/slider.css';
import 'virtual:kestrova-theme/slider/all.css';

export default 'material.components.slider';
