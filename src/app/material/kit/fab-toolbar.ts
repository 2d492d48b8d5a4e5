// The kit's fabToolbar, with its styles and its rules in every theme.
import './core';
import './fab-speed-dial';
import 'angular-material/modules/js/fabToolbar/fabToolbar.js';
import 'angular-material/modules/js/fabToolbar/fabToolbar.css';

export default 'material.components.fabToolbar';
