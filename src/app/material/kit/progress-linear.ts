// The kit's progressLinear, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/progressLinear/progressLinear.js';
import 'angular-material/modules/js/progressLinear/progressLinear.css';
import 'virtual:kestrova-theme/progressLinear/all.css';

export default 'material.components.progressLinear';
