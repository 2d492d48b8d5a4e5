// The kit's subheader, with its styles and its rules in every theme.
import './core';
import './sticky';
import 'angular-material/modules/js/subheader/subheader.js';
import 'angular-material/modules/js/subheader/subheader.css';
import 'virtual:kestrova-theme/subheader/all.css';

export default 'material.components.subheader';
