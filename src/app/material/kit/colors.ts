// The kit's colors, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/colors/colors.js';

export default 'material.components.colors';
