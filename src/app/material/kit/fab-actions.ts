// The kit's fabActions, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/fabActions/fabActions.js';

export default 'material.components.fabActions';
