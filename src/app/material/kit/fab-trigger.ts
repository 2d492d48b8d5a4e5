// The kit's fabTrigger, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/fabTrigger/fabTrigger.js';

export default 'material.components.fabTrigger';
