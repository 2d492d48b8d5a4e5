// The kit's truncate, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/truncate/truncate.js';
import 'angular-material/modules/js/truncate/truncate.css';

export default 'material.components.truncate';
