// The kit's showHide, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/showHide/showHide.js';

export default 'material.components.showHide';
