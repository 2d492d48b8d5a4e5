// The kit's card, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/card/card.js';
import 'angular-material/modules/js/card/card.css';
import 'virtual:kestrova-theme/card/all.css';

export default 'material.components.card';
