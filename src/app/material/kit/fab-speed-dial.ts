// The kit's fabSpeedDial, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/fabSpeedDial/fabSpeedDial.js';
import 'angular-material/modules/js/fabSpeedDial/fabSpeedDial.css';
import 'virtual:kestrova-theme/fabSpeedDial/all.css';

export default 'material.components.fabSpeedDial';
