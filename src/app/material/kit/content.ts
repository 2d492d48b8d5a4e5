// The kit's content, part of the start kit: its theme rules come with the start themes.
import './core';
import 'angular-material/modules/js/content/content.js';
import 'angular-material/modules/js/content/content.css';

export default 'material.components.content';
