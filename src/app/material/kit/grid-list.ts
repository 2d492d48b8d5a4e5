// The kit's gridList, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/gridList/gridList.js';
import 'angular-material/modules/js/gridList/gridList.css';

export default 'material.components.gridList';
