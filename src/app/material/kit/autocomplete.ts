// The kit's autocomplete, with its styles and its rules in every theme.
import './core';
import './icon';
import './virtual-repeat';
import 'angular-material/modules/js/autocomplete/autocomplete.js';
import 'angular-material/modules/js/autocomplete/autocomplete.css';
import 'virtual:kestrova-theme/autocomplete/all.css';

export default 'material.components.autocomplete';
