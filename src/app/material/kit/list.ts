// The kit's list, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/list/list.js';
import 'angular-material/modules/js/list/list.css';
import 'virtual:kestrova-theme/list/all.css';
import '../../../style/kit/list.css';

export default 'material.components.list';
