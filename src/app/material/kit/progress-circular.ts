// The kit's progressCircular, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/progressCircular/progressCircular.js';
import 'angular-material/modules/js/progressCircular/progressCircular.css';
import 'virtual:kestrova-theme/progressCircular/all.css';

export default 'material.components.progressCircular';
